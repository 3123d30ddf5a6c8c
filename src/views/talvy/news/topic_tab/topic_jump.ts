import { ArticleItemViewModel } from '../../../../model/entity/article_item_view_model';

/** The header's share of the topic head's bar that a section jump lands under. */
const SECTION_HEAD = 44;

/** The part of an element's height still inside the scroller's view: all of it, some, or 0 once it is out of view. */
export function paintedHeight(element: { top: number; bottom: number }, viewTop: number): number {
  return Math.max(0, element.bottom - Math.max(element.top, viewTop));
}

/**
 * Where a tag's jump scrolls to: the head's painted height, the tag grid's
 * height and the row heights before the section's first row, less its head.
 */
export function sectionJumpOffset(
  headerHeight: number,
  gridHeight: number,
  rows: readonly ArticleItemViewModel[],
  sectionId: number,
): number {
  let before = 0;
  for (const row of rows) {
    if (row.sectionId === sectionId) break;
    before += ArticleItemViewModel.itemUiHeight(row);
  }
  return headerHeight + gridHeight + before - SECTION_HEAD;
}
