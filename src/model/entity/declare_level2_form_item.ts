import type { TextInputFilter } from '../../tools/tavro_model/text_input_filter';
import { DeclarePickerRow, type DeclarePickerRowChanges, type DeclarePickerRowInit } from './declare_form_item_base';

export interface DeclareLevel2FormItemInit extends DeclarePickerRowInit {
  readonly isNumber?: boolean;
  readonly inputFormatters?: readonly TextInputFilter[];
  readonly additionalMessage?: string;
  readonly suffixText?: string;
}

export interface DeclareLevel2FormItemChanges extends DeclarePickerRowChanges {
  readonly additionalMessage?: string | null;
}

/** A row of the level-two form; left out, it is no number row, has no filters and empty texts. */
export class DeclareLevel2FormItem extends DeclarePickerRow {
  /** The value is a number, typed on a decimal keyboard. */
  readonly isNumber: boolean;
  /** Filters of typed input; unset means the row's default (digits and the point on a number row). */
  readonly inputFormatters: readonly TextInputFilter[] | undefined;
  /** On an industry row, the unit the chosen industry prescribes; empty otherwise. */
  readonly additionalMessage: string;
  /** Shown after the value, such as "万元" or "户". */
  readonly suffixText: string;

  constructor(init: DeclareLevel2FormItemInit) {
    super(init);
    this.isNumber = init.isNumber ?? false;
    this.inputFormatters = init.inputFormatters;
    this.additionalMessage = init.additionalMessage ?? '';
    this.suffixText = init.suffixText ?? '';
  }

  /** A new row with the given fields replaced; title, tag, hint, isNumber, filters and suffix are kept. */
  copyWith(changes: DeclareLevel2FormItemChanges = {}): DeclareLevel2FormItem {
    return new DeclareLevel2FormItem({
      ...this.changed(changes),
      isNumber: this.isNumber,
      inputFormatters: this.inputFormatters,
      additionalMessage: changes.additionalMessage ?? this.additionalMessage,
      suffixText: this.suffixText,
    });
  }

  /** Filters and the industry's unit take no part in equality. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof DeclareLevel2FormItem &&
      this.sameShared(other) &&
      this.isNumber === other.isNumber &&
      this.suffixText === other.suffixText
    );
  }
}
