import { DeclarePickerRow, type DeclarePickerRowChanges, type DeclarePickerRowInit } from './declare_form_item_base';

export interface DeclareFormItemInit extends DeclarePickerRowInit {
  readonly isPrivacy?: boolean;
  readonly isMask?: boolean;
}

export interface DeclareFormItemChanges extends DeclarePickerRowChanges {
  readonly isMask?: boolean | null;
  readonly isPrivacy?: boolean | null;
}

/** A row of the level-one form; left out, it is neither private nor masked. */
export class DeclareFormItem extends DeclarePickerRow {
  /** The row holds personal data that can be shown masked (name, identity number). */
  readonly isPrivacy: boolean;
  /** The content is shown masked; only where `isPrivacy` holds. */
  readonly isMask: boolean;

  constructor(init: DeclareFormItemInit) {
    super(init);
    this.isPrivacy = init.isPrivacy ?? false;
    this.isMask = init.isMask ?? false;
  }

  /** A new row with the given fields replaced; title, tag and hint are always kept. */
  copyWith(changes: DeclareFormItemChanges = {}): DeclareFormItem {
    return new DeclareFormItem({
      ...this.changed(changes),
      isPrivacy: changes.isPrivacy ?? this.isPrivacy,
      isMask: changes.isMask ?? this.isMask,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof DeclareFormItem && this.sameShared(other) && this.isPrivacy === other.isPrivacy && this.isMask === other.isMask;
  }
}
