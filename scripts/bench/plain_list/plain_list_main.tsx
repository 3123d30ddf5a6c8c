/**
 * The scroll benchmark's plain virtual list: the feed's cards in a list built the straightforward way, with
 * `@tanstack/react-virtual`'s own hook as its documentation shows it (an estimated size, the default overscan, two
 * lanes, every mounted card measured by `measureElement`), drawing the cards the feed drew (their markup and the
 * module's style sheets, as captured for the static copy) in the same two columns at the same width.
 *
 * The benchmark writes this bundle into a copy of the feed's document whose list it has emptied and marked
 * `data-plain-list`, beside the cards as JSON (`PLAIN_LIST_DATA_ID`); see scripts/bench_scroll.ts.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { createRoot } from 'react-dom/client';
import { PLAIN_LIST_DATA_ID, type PlainListData } from './plain_list_data';

/** One estimate for every card, as the library's examples give it: a cover, two lines of title and the price row. */
const ESTIMATED_CARD_HEIGHT = 180;

function PlainList({ data, scroller, scrollMargin }: { data: PlainListData; scroller: HTMLElement; scrollMargin: number }) {
  const virtualizer = useVirtualizer({
    count: data.cards.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    lanes: 2,
    gap: data.gap,
    scrollMargin,
  });
  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          data-testid="water-card"
          className={data.cards[item.index]?.className}
          style={{
            position: 'absolute',
            top: 0,
            left: item.lane * (data.columnWidth + data.gap),
            width: data.columnWidth,
            transform: `translateY(${item.start - scrollMargin}px)`,
          }}
          dangerouslySetInnerHTML={{ __html: data.cards[item.index]?.html ?? '' }}
        />
      ))}
    </div>
  );
}

const data = JSON.parse(document.getElementById(PLAIN_LIST_DATA_ID)?.textContent ?? 'null') as PlainListData | null;
const holder = document.querySelector<HTMLElement>('[data-plain-list]');
const scroller = data === null ? null : document.querySelector<HTMLElement>(data.scrollerSelector);
if (data === null || holder === null || scroller === null) throw new Error('the plain list found no cards, list or scroller');
// Where the list starts in the scroller's content: the banners and the list's padding are above it.
const scrollMargin = holder.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
createRoot(holder).render(<PlainList data={data} scroller={scroller} scrollMargin={scrollMargin} />);
