import { CommonDataItem } from '../../tools/tavro_model/common_data_item';
import { DeclareFormItemBase, sameOptions } from './declare_form_item_base';
import type { DeclareFormItemTag } from './declare_form_item_tag';

export interface FormCheckListTileItemInit {
  /** The option's code. */
  readonly id: string;
  /** Its label. */
  readonly name: string;
  readonly code?: string;
  readonly value?: string;
  readonly enable?: boolean;
}

/**
 * One option of a check list: its code in `id`, its label in `name`; `value`
 * holds the code while the option is chosen and the empty text otherwise.
 * Equal options have equal id, name, code, value and enable (`isSelect` is
 * not used by these rows and takes no part).
 */
export class FormCheckListTileItem extends CommonDataItem {
  declare id: string;
  readonly value: string;
  readonly enable: boolean;

  constructor(init: FormCheckListTileItemInit) {
    super({ id: init.id, name: init.name, code: init.code ?? '', isSelect: false });
    this.value = init.value ?? '';
    this.enable = init.enable ?? true;
  }

  /** Chosen: `value` holds the option's own code (an empty value is never chosen). */
  get isChecked(): boolean {
    return this.value !== '' && this.value === this.id;
  }

  /** A new option with the given value; id, name, code and enable kept, not selected. */
  copyWith(value: string): FormCheckListTileItem {
    return new FormCheckListTileItem({ id: this.id, name: this.name, code: this.code, value, enable: this.enable });
  }

  override equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof FormCheckListTileItem &&
      this.id === other.id &&
      this.name === other.name &&
      this.code === other.code &&
      this.value === other.value &&
      this.enable === other.enable
    );
  }
}

export interface DeclareFormCheckListInit {
  readonly title: string;
  readonly tag: DeclareFormItemTag;
  readonly tileItems: readonly FormCheckListTileItem[];
  readonly selectedValues?: readonly string[];
  readonly enable?: boolean;
  readonly declareType?: number;
}

/** A multiple-choice row of either form; each option carries its own chosen state. */
export class DeclareFormCheckList extends DeclareFormItemBase {
  /** The options, in display order. */
  readonly tileItems: readonly FormCheckListTileItem[];
  /** The option codes chosen when the row was built. */
  readonly selectedValues: readonly string[];
  readonly enable: boolean;
  /** The declaration type whose options the row offers; 0 on the level-one form. */
  readonly declareType: number;

  constructor(init: DeclareFormCheckListInit) {
    super(init.title, init.tag);
    this.tileItems = init.tileItems;
    this.selectedValues = init.selectedValues ?? [];
    this.enable = init.enable ?? true;
    this.declareType = init.declareType ?? 0;
  }

  /** A new list of the chosen options, in display order. */
  get checkedItems(): FormCheckListTileItem[] {
    return this.tileItems.filter((item) => item.isChecked);
  }

  /** A new row with the given options; every other field kept. */
  copyWith(tileItems: readonly FormCheckListTileItem[]): DeclareFormCheckList {
    return new DeclareFormCheckList({
      title: this.title,
      tag: this.tag,
      tileItems,
      selectedValues: this.selectedValues,
      enable: this.enable,
      declareType: this.declareType,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof DeclareFormCheckList &&
      this.title === other.title &&
      this.tag === other.tag &&
      sameOptions(this.tileItems, other.tileItems) &&
      this.selectedValues.length === other.selectedValues.length &&
      this.selectedValues.every((code, i) => code === other.selectedValues[i]) &&
      this.enable === other.enable &&
      this.declareType === other.declareType
    );
  }
}
