import { startTransition, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  elementScroll,
  observeElementRect,
  Virtualizer,
  type PartialKeys,
  type Range,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';

export type ListVirtualizerOptions<TItem extends Element> = PartialKeys<
  VirtualizerOptions<HTMLElement, TItem>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
> & {
  /** Rows measure themselves (their height is then the estimate until the resize observer answers). */
  readonly measureRows?: boolean;
};

export interface ListVirtualizer<TItem extends Element> {
  readonly virtualizer: Virtualizer<HTMLElement, TItem>;
  /** The rows to render; a new array only when rows come, go or change lane. */
  readonly items: readonly VirtualItem[];
  /** For the element that holds the rows: its height is the list's. */
  readonly containerRef: (node: HTMLElement | null) => void;
  /** For each row's element (which carries `data-index`): places it, and measures it with `measureRows`. */
  readonly rowRef: (node: TItem | null) => void;
}

/**
 * A range extractor that mounts the rows on screen and the overscan, widened to whole blocks of `block` rows: the
 * list renders once a block scrolls in rather than once a row. Rows that have left the overscan stay mounted until
 * the next block is needed, so that one render (and one layout of the list) both mounts the rows coming in and
 * unmounts those gone, rather than one render for each end. It remembers what it mounted: make one per list.
 */
export function rangeInBlocks(block: number): (range: Range) => number[] {
  let mounted: { readonly start: number; readonly end: number; readonly count: number } | null = null;
  return (range) => {
    if (range.count === 0) {
      mounted = null;
      return [];
    }
    const margin = range.overscan * Math.max(1, range.lanes ?? 1);
    const needStart = Math.max(0, range.startIndex - margin);
    const needEnd = Math.min(range.count - 1, range.endIndex + margin);
    const start = Math.floor(needStart / block) * block;
    const end = Math.min(range.count - 1, Math.ceil((needEnd + 1) / block) * block - 1);
    // Kept while it covers what is needed and is at most two blocks larger than what would be mounted afresh.
    const next =
      mounted !== null &&
      mounted.count === range.count &&
      mounted.start <= needStart &&
      mounted.end >= needEnd &&
      mounted.end - mounted.start <= end - start + 2 * block
        ? mounted
        : { start, end, count: range.count };
    mounted = next;
    return Array.from({ length: Math.max(0, next.end - next.start + 1) }, (_, offset) => next.start + offset);
  };
}

/**
 * The scroller's offset for the virtualizer, reported as the library's own observer reports it: scrolling on every
 * scroll event, and still once no scroll event has come for `isScrollingResetDelay`. It keeps one timer per stretch
 * of scrolling, which looks again when it fires, rather than clearing and setting a timer on every scroll event: on
 * a slow phone that pair of calls costs more than the rest of the handler. For vertical lists.
 */
export function observeScrollOffset<TItem extends Element>(
  instance: Virtualizer<HTMLElement, TItem>,
  cb: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const targetWindow = instance.targetWindow;
  if (element === null || targetWindow === null) return undefined;
  const delay = instance.options.isScrollingResetDelay;
  let lastScroll = 0;
  let timer: number | null = null;
  const settle = () => {
    const still = targetWindow.performance.now() - lastScroll;
    if (still < delay) {
      timer = targetWindow.setTimeout(settle, delay - still);
      return;
    }
    timer = null;
    cb(element.scrollTop, false);
  };
  const onScroll = () => {
    lastScroll = targetWindow.performance.now();
    timer ??= targetWindow.setTimeout(settle, delay);
    cb(element.scrollTop, true);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (timer !== null) targetWindow.clearTimeout(timer);
  };
}

/** Which rows are mounted and in which lane: all the rows' markup depends on (their offsets do not). */
function rowsSignature(items: readonly VirtualItem[]): string {
  let signature = '';
  for (const item of items) signature += `${String(item.key)}:${item.lane},`;
  return signature;
}

/** Whether a row on screen (`range`, null before the list knows) is missing from the rows mounted (their indexes, ascending). */
export function missesVisibleRow(range: { startIndex: number; endIndex: number } | null, mounted: readonly number[]): boolean {
  if (range === null) return false;
  const first = mounted[0];
  const last = mounted[mounted.length - 1];
  // The rows mounted are one run of indexes (a range extractor's), so covering both ends covers the screen.
  return first === undefined || last === undefined || range.startIndex < first || range.endIndex > last;
}

/**
 * A virtual list that scrolls without React: on a scroll the mounted rows are moved (a translation each) and the
 * list's height set directly, and the component renders again only when the rows to mount change (use a range
 * extractor that widens the range to blocks to make that rarer still): at once when a row on screen is missing,
 * otherwise as a transition, rendered in slices between frames. Rows are positioned absolutely at the top of the
 * container and must not set `transform` themselves; the container must not set its height.
 */
export function useListVirtualizer<TItem extends Element>({
  measureRows = false,
  ...options
}: ListVirtualizerOptions<TItem>): ListVirtualizer<TItem> {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const container = useRef<HTMLElement | null>(null);
  const rendered = useRef('');
  /** The rows of the last render asked for, until a render has been committed. */
  const requested = useRef('');
  const mountedIndexes = useRef<readonly number[]>([]);
  const [placed] = useState(() => new WeakMap<Element, number>());

  const place = (instance: Virtualizer<HTMLElement, TItem>, node: Element, item: VirtualItem) => {
    const offset = item.start - instance.options.scrollMargin;
    if (placed.get(node) === offset || !(node instanceof HTMLElement || node instanceof SVGElement)) return;
    placed.set(node, offset);
    // A plain translation: it moves the row without a compositor layer of its own.
    node.style.transform = `translateY(${offset}px)`;
  };
  const placeAll = (instance: Virtualizer<HTMLElement, TItem>) => {
    const height = `${instance.getTotalSize()}px`;
    if (container.current !== null && container.current.style.height !== height) container.current.style.height = height;
    for (const item of instance.getVirtualItems()) {
      const node = instance.elementsCache.get(item.key);
      if (node !== undefined) place(instance, node, item);
    }
  };

  const resolved: VirtualizerOptions<HTMLElement, TItem> = {
    observeElementRect,
    observeElementOffset: observeScrollOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      placeAll(instance);
      const signature = rowsSignature(instance.getVirtualItems());
      if (signature !== rendered.current) {
        // Rows needed on screen mount at once; rows only in the overscan mount in slices between frames, so a
        // block of rows never holds up a frame of the scroll. A render already asked for these rows is not asked
        // for again as the list scrolls on: each request would be one more render before the rows arrive.
        if (missesVisibleRow(instance.range, mountedIndexes.current)) {
          requested.current = signature;
          rerender();
        } else if (signature !== requested.current) {
          requested.current = signature;
          startTransition(rerender);
        }
      }
      options.onChange?.(instance, sync);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer<HTMLElement, TItem>(resolved));
  virtualizer.setOptions(resolved);

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
    const items = virtualizer.getVirtualItems();
    rendered.current = rowsSignature(items);
    // What was asked for before is on screen now or out of date: the next rows that differ are asked for afresh.
    requested.current = rendered.current;
    mountedIndexes.current = items.map((item) => item.index);
    placeAll(virtualizer);
  });

  const containerRef = useCallback(
    (node: HTMLElement | null) => {
      container.current = node;
      if (node !== null) node.style.height = `${virtualizer.getTotalSize()}px`;
    },
    [virtualizer],
  );
  const rowRef = useCallback(
    (node: TItem | null) => {
      if (measureRows) virtualizer.measureElement(node);
      if (node === null) return;
      const item = virtualizer.measurementsCache[virtualizer.indexFromElement(node)];
      if (item !== undefined) place(virtualizer, node, item);
    },
    // `place` only reads the virtualizer and the map, both fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [virtualizer, measureRows],
  );
  return { virtualizer, items: virtualizer.getVirtualItems(), containerRef, rowRef };
}
