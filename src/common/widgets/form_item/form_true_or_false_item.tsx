import type { ReactElement } from 'react';
import { CommonDataItem, type CommonDataId } from '../../../tools/tavro_model/common_data_item';
import { FormRadioMark, useChoiceTap } from './form_radio_mark';
import styles from './form_item.module.css';

export interface FormTrueOrFalseItemProps {
  /** The two choices; fewer than two gives the default pair "有" (id 1) and "无" (id 0). */
  readonly items: readonly CommonDataItem[];
  /** The choice whose id equals it is shown selected. */
  readonly value: CommonDataId | undefined;
  readonly enable: boolean;
  readonly onFirstTap: () => void;
  readonly onSecondTap: () => void;
}

/** The default pair of a two-choice row: a fresh list on every call. */
export function defaultTrueOrFalseItems(): [CommonDataItem, CommonDataItem] {
  return [new CommonDataItem({ id: 1, name: '有', code: '' }), new CommonDataItem({ id: 0, name: '无', code: '' })];
}

function Choice({
  item,
  selected,
  enable,
  onTap,
  tall,
}: {
  item: CommonDataItem;
  selected: boolean;
  enable: boolean;
  onTap: () => void;
  tall: boolean;
}) {
  const tap = useChoiceTap<HTMLSpanElement>(enable, onTap);
  return (
    <span
      ref={tap.ref}
      role="radio"
      aria-checked={selected}
      aria-disabled={!enable}
      tabIndex={-1}
      data-testid="form-choice"
      onClick={tap.onClick}
      className={[tall ? styles.choiceTall : styles.choice, enable ? styles.enabled : ''].join(' ').trim()}
    >
      <FormRadioMark selected={selected} />
      <span className={styles.gap8} />
      <span className={styles.formTitle}>{item.name}</span>
    </span>
  );
}

/** A row of two choices, 56 high; a tap reports the choice and takes the focus from any text row. */
export function FormTrueOrFalseItem({ items, value, enable, onFirstTap, onSecondTap }: FormTrueOrFalseItemProps): ReactElement {
  const [first, second] = items.length >= 2 ? [items[0] as CommonDataItem, items[1] as CommonDataItem] : defaultTrueOrFalseItems();
  return (
    <div data-testid="form-true-or-false-item" role="radiogroup" className={styles.choiceRow}>
      <Choice item={first} selected={value !== undefined && first.id === value} enable={enable} onTap={onFirstTap} tall />
      <span className={styles.choiceGap} />
      <Choice item={second} selected={value !== undefined && second.id === value} enable={enable} onTap={onSecondTap} tall={false} />
    </div>
  );
}
