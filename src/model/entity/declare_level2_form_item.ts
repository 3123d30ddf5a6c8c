import type { TextInputFilter } from '../../tools/tavro_model/text_input_filter';
import {
  DeclareFormItemBase,
  NO_PICKER_ITEMS,
  NO_PICKER_SELECTION,
  samePickerItems,
  samePickerSelection,
  type PickerItems,
  type PickerSelection,
} from './declare_form_item_base';
import type { DeclareFormItemTag } from './declare_form_item_tag';

export interface DeclareLevel2FormItemInit {
  readonly title: string;
  readonly tag: DeclareFormItemTag;
  readonly content?: string;
  readonly items?: PickerItems;
  readonly hint?: string;
  readonly selectedItems?: PickerSelection;
  readonly editable?: boolean;
  readonly enable?: boolean;
  readonly isNumber?: boolean;
  readonly inputFormatters?: readonly TextInputFilter[];
  readonly additionalMessage?: string;
  readonly suffixText?: string;
}

export interface DeclareLevel2FormItemChanges {
  readonly additionalMessage?: string | null;
  readonly content?: string | null;
  readonly editable?: boolean | null;
  readonly enable?: boolean | null;
  readonly items?: PickerItems | null;
  readonly selectedItems?: PickerSelection | null;
}

/**
 * A row of the level-two form. Left out, the texts are empty, the picker maps
 * empty, the row not editable, enabled, not a number row and without filters.
 */
export class DeclareLevel2FormItem extends DeclareFormItemBase {
  readonly content: string;
  readonly items: PickerItems;
  readonly hint: string;
  readonly selectedItems: PickerSelection;
  readonly editable: boolean;
  readonly enable: boolean;
  /** The value is a number, typed on a decimal keyboard. */
  readonly isNumber: boolean;
  /** Filters of typed input; unset means the row's default (digits and the point on a number row). */
  readonly inputFormatters: readonly TextInputFilter[] | undefined;
  /** On an industry row, the unit the chosen industry prescribes; empty otherwise. */
  readonly additionalMessage: string;
  /** Shown after the value, such as "万元" or "户". */
  readonly suffixText: string;

  constructor(init: DeclareLevel2FormItemInit) {
    super(init.title, init.tag);
    this.content = init.content ?? '';
    this.items = init.items ?? NO_PICKER_ITEMS;
    this.hint = init.hint ?? '';
    this.selectedItems = init.selectedItems ?? NO_PICKER_SELECTION;
    this.editable = init.editable ?? false;
    this.enable = init.enable ?? true;
    this.isNumber = init.isNumber ?? false;
    this.inputFormatters = init.inputFormatters;
    this.additionalMessage = init.additionalMessage ?? '';
    this.suffixText = init.suffixText ?? '';
  }

  /** A new row with the given fields replaced; title, tag, hint, isNumber, filters and suffix are kept. */
  copyWith(changes: DeclareLevel2FormItemChanges = {}): DeclareLevel2FormItem {
    return new DeclareLevel2FormItem({
      title: this.title,
      tag: this.tag,
      content: changes.content ?? this.content,
      items: changes.items ?? this.items,
      hint: this.hint,
      selectedItems: changes.selectedItems ?? this.selectedItems,
      editable: changes.editable ?? this.editable,
      enable: changes.enable ?? this.enable,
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
      this.title === other.title &&
      this.tag === other.tag &&
      this.content === other.content &&
      this.hint === other.hint &&
      this.editable === other.editable &&
      this.enable === other.enable &&
      samePickerItems(this.items, other.items) &&
      samePickerSelection(this.selectedItems, other.selectedItems) &&
      this.isNumber === other.isNumber &&
      this.suffixText === other.suffixText
    );
  }
}
