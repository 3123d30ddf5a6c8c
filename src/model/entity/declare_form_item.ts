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

export interface DeclareFormItemInit {
  readonly title: string;
  readonly tag: DeclareFormItemTag;
  readonly content?: string;
  readonly items?: PickerItems;
  readonly hint?: string;
  readonly selectedItems?: PickerSelection;
  readonly editable?: boolean;
  readonly enable?: boolean;
  readonly isPrivacy?: boolean;
  readonly isMask?: boolean;
}

export interface DeclareFormItemChanges {
  readonly content?: string | null;
  readonly editable?: boolean | null;
  readonly enable?: boolean | null;
  readonly isMask?: boolean | null;
  readonly isPrivacy?: boolean | null;
  readonly items?: PickerItems | null;
  readonly selectedItems?: PickerSelection | null;
}

/**
 * A row of the level-one form. Left out, `content` and `hint` are empty, the
 * picker maps empty, the row not editable, enabled, not private and unmasked.
 */
export class DeclareFormItem extends DeclareFormItemBase {
  /** The typed text, or the chosen options' names one after another. */
  readonly content: string;
  /** Option lists the picker loaded once, by level; the area picker keeps only its provinces. */
  readonly items: PickerItems;
  /** The placeholder while `content` is empty; the footer carries its consent sentence here. */
  readonly hint: string;
  /** The chosen option of each picker level. */
  readonly selectedItems: PickerSelection;
  /** Typed (true) or picked (false); on the footer row, true until the user agrees. */
  readonly editable: boolean;
  readonly enable: boolean;
  /** The row holds personal data that can be shown masked (name, identity number). */
  readonly isPrivacy: boolean;
  /** The content is shown masked; only where `isPrivacy` holds. */
  readonly isMask: boolean;

  constructor(init: DeclareFormItemInit) {
    super(init.title, init.tag);
    this.content = init.content ?? '';
    this.items = init.items ?? NO_PICKER_ITEMS;
    this.hint = init.hint ?? '';
    this.selectedItems = init.selectedItems ?? NO_PICKER_SELECTION;
    this.editable = init.editable ?? false;
    this.enable = init.enable ?? true;
    this.isPrivacy = init.isPrivacy ?? false;
    this.isMask = init.isMask ?? false;
  }

  /** A new row with the given fields replaced; title, tag and hint are always kept. */
  copyWith(changes: DeclareFormItemChanges = {}): DeclareFormItem {
    return new DeclareFormItem({
      title: this.title,
      tag: this.tag,
      content: changes.content ?? this.content,
      items: changes.items ?? this.items,
      hint: this.hint,
      selectedItems: changes.selectedItems ?? this.selectedItems,
      editable: changes.editable ?? this.editable,
      enable: changes.enable ?? this.enable,
      isPrivacy: changes.isPrivacy ?? this.isPrivacy,
      isMask: changes.isMask ?? this.isMask,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof DeclareFormItem &&
      this.title === other.title &&
      this.tag === other.tag &&
      this.content === other.content &&
      this.hint === other.hint &&
      this.editable === other.editable &&
      this.enable === other.enable &&
      samePickerItems(this.items, other.items) &&
      samePickerSelection(this.selectedItems, other.selectedItems) &&
      this.isPrivacy === other.isPrivacy &&
      this.isMask === other.isMask
    );
  }
}
