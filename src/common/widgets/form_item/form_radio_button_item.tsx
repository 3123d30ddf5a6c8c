import type { CSSProperties, ReactElement } from 'react';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { VxTextStyle } from '../../../tools/tavro_config/vx_text_style';
import { FormRadioMark, useChoiceTap } from './form_radio_mark';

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
  const isDark = useDarkMode();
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
      style={{ display: 'flex', alignItems: 'center', padding: '4px 0', outline: 'none', cursor: enable ? 'pointer' : undefined }}
    >
      <FormRadioMark selected={Object.is(value, groupValue)} />
      <span style={{ width: 4, flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, ...(titleStyle ?? VxTextStyle.formTitleStyle(isDark)) }}>{title}</span>
    </div>
  );
}
