import type { CommonDataItem } from '../../tools/tavro_model/common_data_item';
import { DeclareFormItemBase, sameOptions } from './declare_form_item_base';
import type { DeclareFormItemTag } from './declare_form_item_tag';

export interface DeclareLevel2FormToFItemInit {
  readonly title: string;
  readonly tag: DeclareFormItemTag;
  readonly category?: string;
  readonly options: readonly CommonDataItem[];
  readonly value?: string;
  readonly enable?: boolean;
}

/**
 * A two-choice row of the level-two form (yes or no; with or without
 * industry). The row offers its first two options side by side; choosing one
 * makes its id, as text, the row's `value`. Rows are equal when all their
 * fields are (options by `equals`).
 */
export class DeclareLevel2FormToFItem extends DeclareFormItemBase {
  /** The person category the industry-situation row was built for; empty on the yes/no rows. */
  readonly category: string;
  readonly options: readonly CommonDataItem[];
  /** The chosen option's id as text; empty while nothing is chosen. */
  readonly value: string;
  readonly enable: boolean;

  constructor(init: DeclareLevel2FormToFItemInit) {
    super(init.title, init.tag);
    this.category = init.category ?? '';
    this.options = init.options;
    this.value = init.value ?? '';
    this.enable = init.enable ?? true;
  }

  /** A new row with the given value; every other field kept. */
  copyWith(value: string): DeclareLevel2FormToFItem {
    return new DeclareLevel2FormToFItem({
      title: this.title,
      tag: this.tag,
      category: this.category,
      options: this.options,
      value,
      enable: this.enable,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof DeclareLevel2FormToFItem &&
      this.title === other.title &&
      this.tag === other.tag &&
      this.category === other.category &&
      sameOptions(this.options, other.options) &&
      this.value === other.value &&
      this.enable === other.enable
    );
  }
}
