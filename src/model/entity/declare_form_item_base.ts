import type { CommonDataItem } from '../../tools/tavro_model/common_data_item';
import type { DeclareFormItemTag } from './declare_form_item_tag';

/** The option lists a row's picker has loaded, by picker level (0 for the first). */
export type PickerItems = ReadonlyMap<number, readonly CommonDataItem[]>;

/** The chosen option of each picker level. */
export type PickerSelection = ReadonlyMap<number, CommonDataItem>;

const NO_PICKER_ITEMS: PickerItems = new Map();
const NO_PICKER_SELECTION: PickerSelection = new Map();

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

function samePickerItems(a: PickerItems, b: PickerItems): boolean {
  return sameMap(a, b, sameOptions);
}

function samePickerSelection(a: PickerSelection, b: PickerSelection): boolean {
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

/** What a typed or picked row of either form is made from; left out, texts are empty, maps empty, the row not editable and enabled. */
export interface DeclarePickerRowInit {
  readonly title: string;
  readonly tag: DeclareFormItemTag;
  readonly content?: string;
  readonly items?: PickerItems;
  readonly hint?: string;
  readonly selectedItems?: PickerSelection;
  readonly editable?: boolean;
  readonly enable?: boolean;
}

/** The fields `copyWith` of a typed or picked row may replace; left out or null keeps the field. */
export interface DeclarePickerRowChanges {
  readonly content?: string | null;
  readonly items?: PickerItems | null;
  readonly selectedItems?: PickerSelection | null;
  readonly editable?: boolean | null;
  readonly enable?: boolean | null;
}

/** The fields that the typed and picked rows of both forms share. */
export abstract class DeclarePickerRow extends DeclareFormItemBase {
  /** The typed text, or the chosen options' names one after another (province, city, region). */
  readonly content: string;
  /** Option lists the picker loaded once, by level; the area picker keeps only its provinces. */
  readonly items: PickerItems;
  /** The placeholder while `content` is empty; a footer row carries its consent sentence here. */
  readonly hint: string;
  /** The chosen option of each picker level. */
  readonly selectedItems: PickerSelection;
  /** Typed (true) or picked (false); on a footer row, true until the user agrees. */
  readonly editable: boolean;
  readonly enable: boolean;

  constructor(init: DeclarePickerRowInit) {
    super(init.title, init.tag);
    this.content = init.content ?? '';
    this.items = init.items ?? NO_PICKER_ITEMS;
    this.hint = init.hint ?? '';
    this.selectedItems = init.selectedItems ?? NO_PICKER_SELECTION;
    this.editable = init.editable ?? false;
    this.enable = init.enable ?? true;
  }

  /** The shared fields of a copy: the changes given, the rest (title, tag and hint always) kept. */
  protected changed(changes: DeclarePickerRowChanges): Required<DeclarePickerRowInit> {
    return {
      title: this.title,
      tag: this.tag,
      content: changes.content ?? this.content,
      items: changes.items ?? this.items,
      hint: this.hint,
      selectedItems: changes.selectedItems ?? this.selectedItems,
      editable: changes.editable ?? this.editable,
      enable: changes.enable ?? this.enable,
    };
  }

  /** Title, tag, content, hint, editable, enable, items and selection are equal. */
  protected sameShared(other: DeclarePickerRow): boolean {
    return (
      this.title === other.title &&
      this.tag === other.tag &&
      this.content === other.content &&
      this.hint === other.hint &&
      this.editable === other.editable &&
      this.enable === other.enable &&
      samePickerItems(this.items, other.items) &&
      samePickerSelection(this.selectedItems, other.selectedItems)
    );
  }
}
