import type { CommonDataItem } from '../../tools/tavro_model/common_data_item';
import type { DeclareFormItemTag } from './declare_form_item_tag';

/** The option lists a row's picker has loaded, by picker level (0 for the first). */
export type PickerItems = ReadonlyMap<number, readonly CommonDataItem[]>;

/** The chosen option of each picker level. */
export type PickerSelection = ReadonlyMap<number, CommonDataItem>;

export const NO_PICKER_ITEMS: PickerItems = new Map();
export const NO_PICKER_SELECTION: PickerSelection = new Map();

/** Two option lists hold equal options (by `equals`) in the same order. */
export function sameOptions(a: readonly CommonDataItem[], b: readonly CommonDataItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}

function sameMap<V>(a: ReadonlyMap<number, V>, b: ReadonlyMap<number, V>, same: (x: V, y: V) => boolean): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [level, value] of a) {
    const other = b.get(level);
    if (other === undefined || !same(value, other)) return false;
  }
  return true;
}

export function samePickerItems(a: PickerItems, b: PickerItems): boolean {
  return sameMap(a, b, sameOptions);
}

export function samePickerSelection(a: PickerSelection, b: PickerSelection): boolean {
  return sameMap(a, b, (x, y) => x.equals(y));
}

/**
 * A row of the declaration forms. Rows are immutable values: a change is a
 * new row made with `copyWith`, which shares the copied row's lists and maps
 * (nobody changes those in place). Pages find a row by its `tag`.
 */
export abstract class DeclareFormItemBase {
  constructor(
    /** The label at the row's left. */
    readonly title: string,
    readonly tag: DeclareFormItemTag,
  ) {}

  /** Equal rows are of the same kind with equal deciding fields. */
  abstract equals(other: unknown): boolean;
}
