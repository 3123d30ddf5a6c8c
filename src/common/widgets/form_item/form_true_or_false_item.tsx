import type { ReactElement } from 'react';
import { CommonDataItem, type CommonDataId } from '../../../tools/tavro_model/common_data_item';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { VxTextStyle } from '../../../tools/tavro_config/vx_text_style';
import { FormRadioMark, useChoiceTap } from './form_radio_mark';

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

function Choice({ item, selected, enable, onTap, tall }: { item: CommonDataItem; selected: boolean; enable: boolean; onTap: () => void; tall: boolean }) {
  const isDark = useDarkMode();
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
      style={{ display: 'inline-flex', alignItems: 'center', height: tall ? 56 : undefined, outline: 'none', cursor: enable ? 'pointer' : undefined }}
    >
      <FormRadioMark selected={selected} />
      <span style={{ width: 8 }} />
      <span style={VxTextStyle.formTitleStyle(isDark)}>{item.name}</span>
    </span>
  );
}

/** A row of two choices, 56 high; a tap reports the choice and takes the focus from any text row. */
export function FormTrueOrFalseItem({ items, value, enable, onFirstTap, onSecondTap }: FormTrueOrFalseItemProps): ReactElement {
  const [first, second] = items.length >= 2 ? [items[0] as CommonDataItem, items[1] as CommonDataItem] : defaultTrueOrFalseItems();
  return (
    <div data-testid="form-true-or-false-item" role="radiogroup" style={{ height: 56, display: 'flex', alignItems: 'center' }}>
      <Choice item={first} selected={value !== undefined && first.id === value} enable={enable} onTap={onFirstTap} tall />
      <span style={{ width: 32 }} />
      <Choice item={second} selected={value !== undefined && second.id === value} enable={enable} onTap={onSecondTap} tall={false} />
    </div>
  );
}
