import type { CSSProperties, ReactElement } from 'react';
import { FormRadioMark, useChoiceTap } from './form_radio_mark';
import styles from './form_item.module.css';

export interface FormRadioButtonItemProps<T> {
  /** Shown selected when it equals `groupValue`. */
  readonly value: T;
  readonly groupValue: T;
  readonly title: string;
  readonly titleStyle?: CSSProperties;
  readonly enable: boolean;
  readonly onTap: () => void;
}

/** A radio row: the mark and the title. A tap reports itself and takes the focus from any text row. */
export function FormRadioButtonItem<T>({ value, groupValue, title, titleStyle, enable, onTap }: FormRadioButtonItemProps<T>): ReactElement {
  const tap = useChoiceTap<HTMLDivElement>(enable, onTap);
  return (
    <div
      ref={tap.ref}
      role="radio"
      aria-checked={Object.is(value, groupValue)}
      aria-disabled={!enable}
      tabIndex={-1}
      data-testid="form-radio-button-item"
      onClick={tap.onClick}
      className={enable ? `${styles.radioItem} ${styles.enabled}` : styles.radioItem}
    >
      <FormRadioMark selected={Object.is(value, groupValue)} />
      <span className={styles.radioGap} />
      <span className={titleStyle === undefined ? `${styles.radioTitle} ${styles.formTitle}` : styles.radioTitle} style={titleStyle}>
        {title}
      </span>
    </div>
  );
}
