import { ArticleItemViewModel } from '../../../../model/entity/article_item_view_model';
import type { HomeSectionModel } from '../../../../model/entity/home_section_model';
import type { VerticalMarqueeModel } from './vertical_marquee';

/** Rows a left-image section draws, and the most cards of a horizontal list or grid. */
export const LEFT_IMAGE_ROWS = 3;
export const HORIZONTAL_CARDS = 10;

/** Whether a section's title row offers "查看更多", by its layout. */
export function showsMore(section: Pick<HomeSectionModel, 'layout' | 'items'>): boolean {
  const count = section.items.length;
  switch (section.layout) {
    case 1:
    case 4:
      return count > LEFT_IMAGE_ROWS;
    case 2:
      return true;
    case 3:
      return count > HORIZONTAL_CARDS;
    default:
      return false;
  }
}

/** The items a section draws: at most three rows of a left-image list, at most ten cards of a horizontal list or grid. */
export function drawnItems<T>(section: { readonly layout: number; readonly items: readonly T[] }): readonly T[] {
  switch (section.layout) {
    case 1:
      return section.items.slice(0, LEFT_IMAGE_ROWS);
    case 3:
    case 4:
      return section.items.slice(0, HORIZONTAL_CARDS);
    default:
      return section.items;
  }
}

function isTopic(item: object): item is { topicTitle: string } {
  return 'topicId' in item && 'topicTitle' in item;
}

/** The ticker line of a news item: a topic's title (tagged), an article's title or else its text. */
export function marqueeLineOf(item: object): VerticalMarqueeModel | undefined {
  if (isTopic(item)) return { text: item.topicTitle, isTopic: true };
  if ('articleId' in item) {
    const article = item as ArticleItemViewModel;
    return { text: article.title !== '' ? article.title : ArticleItemViewModel.contentInUI(article), isTopic: false };
  }
  return undefined;
}

/** The two tickers' lines: the items in order, and the items rotated by one, so the two lines show consecutive items. */
export function marqueeLines(items: readonly object[]): readonly [readonly VerticalMarqueeModel[], readonly VerticalMarqueeModel[]] {
  const first = items.flatMap((item) => {
    const line = marqueeLineOf(item);
    return line === undefined ? [] : [line];
  });
  const second = first.length === 0 ? [] : [...first.slice(1), first[0] as VerticalMarqueeModel];
  return [first, second];
}
