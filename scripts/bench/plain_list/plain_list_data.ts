/** What the scroll benchmark hands the plain virtual list (scripts/bench/plain_list/plain_list_main.tsx). */

/** One captured card: the classes of its box and what it holds, as the feed drew it. */
export interface PlainListCard {
  readonly className: string;
  readonly html: string;
}

export interface PlainListData {
  /** The scroller of the feed's document, whose list this replaces. */
  readonly scrollerSelector: string;
  readonly columnWidth: number;
  readonly gap: number;
  readonly cards: readonly PlainListCard[];
}

/** The id of the script element that holds the data as JSON. */
export const PLAIN_LIST_DATA_ID = 'plain-list-data';
