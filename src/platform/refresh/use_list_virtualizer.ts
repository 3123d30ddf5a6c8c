import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  elementScroll,
  observeElementRect,
  Virtualizer,
  type PartialKeys,
  type Range,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { inIdleTime, type IdleTime } from '../system/idle_time';

export type ListVirtualizerOptions<TItem extends Element> = PartialKeys<
  VirtualizerOptions<HTMLElement, TItem>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
> & {
  /** Rows measure themselves (their height is then the estimate until the resize observer answers). */
  readonly measureRows?: boolean;
  /**
   * Rows beyond the screen, each way (per lane), that idle time mounts while the list moves; the rest of what the
   * range extractor wants mounts once it has stood still for `STILL_MS`. Left out: all of it, moving or not.
   */
  readonly nearRows?: number;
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
 * unmounts those gone, rather than one render for each end. With `ahead`, it wants that many rows more (per lane)
 * on the side the list last moved toward (the end, before it has moved), so the rows a scroll brings next are there
 * before it brings them. It remembers what it mounted: make one per list.
 */
export function rangeInBlocks(block: number, ahead = 0): (range: Range) => number[] {
  let mounted: { readonly start: number; readonly end: number; readonly count: number } | null = null;
  let lastStart: number | null = null;
  let forward = true;
  return (range) => {
    if (range.count === 0) {
      mounted = null;
      lastStart = null;
      return [];
    }
    if (lastStart !== null && range.startIndex !== lastStart) forward = range.startIndex > lastStart;
    lastStart = range.startIndex;
    const lanes = Math.max(1, range.lanes ?? 1);
    const margin = range.overscan * lanes;
    const needStart = Math.max(0, range.startIndex - margin - (forward ? 0 : ahead * lanes));
    const needEnd = Math.min(range.count - 1, range.endIndex + margin + (forward ? ahead * lanes : 0));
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
 * The scroller's offset for the virtualizer, read once a frame: a scroll event only asks for the next animation
 * frame, which reads the offset and reports it as scrolling (after the frame's scroll events, before it is drawn).
 * Nothing in a scroll handler reads the layout, and the virtualizer (which reads the scroller's size with the
 * offset) and the rows placed from it run once a frame however many scroll events come. Once no scroll event has
 * come for `isScrollingResetDelay`, the offset is reported once more as still. It keeps one timer per stretch of
 * scrolling, which looks again when it fires, rather than clearing and setting a timer on every scroll event: on a
 * slow phone that pair of calls costs more than the rest of the handler. For vertical lists.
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
  let frame: number | null = null;
  const report = () => {
    frame = null;
    cb(element.scrollTop, true);
  };
  const settle = () => {
    const still = targetWindow.performance.now() - lastScroll;
    if (still < delay) {
      timer = targetWindow.setTimeout(settle, delay - still);
      return;
    }
    timer = null;
    // A frame still asked for (no frames drawn, as in a hidden page) has nothing left to report.
    if (frame !== null) targetWindow.cancelAnimationFrame(frame);
    frame = null;
    cb(element.scrollTop, false);
  };
  const onScroll = () => {
    lastScroll = targetWindow.performance.now();
    timer ??= targetWindow.setTimeout(settle, delay);
    frame ??= targetWindow.requestAnimationFrame(report);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (timer !== null) targetWindow.clearTimeout(timer);
    if (frame !== null) targetWindow.cancelAnimationFrame(frame);
  };
}

/** A run of rows by index, from `first` to `last`. */
export interface RowRun {
  readonly first: number;
  readonly last: number;
}

/** Whether the rows mounted include every row of `run`. */
export const covers = (mounted: RowRun | null, run: RowRun | null) =>
  run === null || run.first > run.last || (mounted !== null && mounted.first <= run.first && mounted.last >= run.last);

const sameRun = (a: RowRun | null, b: RowRun | null) => a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);

/**
 * The rows to render now: those mounted while they cover the screen; otherwise the rows on screen, with the mounted
 * ones next to them that the list still wants (and any between), so a row on screen is never missing.
 */
export function coverScreen(mounted: RowRun | null, wanted: RowRun | null, screen: RowRun | null): RowRun | null {
  if (wanted === null || screen === null) return wanted === null ? null : mounted;
  if (mounted !== null && covers(mounted, screen)) return mounted;
  if (mounted === null || mounted.last < wanted.first || mounted.first > wanted.last) return screen;
  return {
    first: Math.max(wanted.first, Math.min(mounted.first, screen.first)),
    last: Math.min(wanted.last, Math.max(mounted.last, screen.last)),
  };
}

/**
 * One step from the rows mounted toward those the list wants (the screen and the overscan): the rows it no longer
 * wants go, and one wanted row comes, the next in the direction of the scroll (`forward`: toward the end).
 */
export function nextRowRun(mounted: RowRun | null, wanted: RowRun | null, forward: boolean): RowRun | null {
  if (wanted === null) return null;
  if (mounted === null || mounted.last < wanted.first || mounted.first > wanted.last) return { first: wanted.first, last: wanted.first };
  const first = Math.max(mounted.first, wanted.first);
  const last = Math.min(mounted.last, wanted.last);
  const below = last < wanted.last;
  const above = first > wanted.first;
  if (below && (forward || !above)) return { first, last: last + 1 };
  if (above) return { first: first - 1, last };
  return { first, last };
}

/** How long a list stands still before idle time mounts more than the rows near the screen (`nearRows`). */
const STILL_MS = 60;

/** The rows within `near` rows of the screen that the list wants. */
export function nearRun(wanted: RowRun | null, screen: RowRun | null, near: number): RowRun | null {
  if (wanted === null || screen === null) return wanted;
  return { first: Math.max(wanted.first, screen.first - near), last: Math.min(wanted.last, screen.last + near) };
}

const runOf = (items: readonly VirtualItem[]): RowRun | null => {
  const first = items[0];
  const last = items[items.length - 1];
  return first === undefined || last === undefined ? null : { first: first.index, last: last.index };
};

const screenOf = ({ range }: { readonly range: { startIndex: number; endIndex: number } | null }): RowRun | null =>
  range === null ? null : { first: range.startIndex, last: range.endIndex };

/**
 * How far the virtual items are from the measurements: nothing, unless a correction is held back (while a finger is
 * down on iOS), which shifts every virtual item; a mounted row outside them shifts as they do.
 */
function heldShift<TItem extends Element>(instance: Virtualizer<HTMLElement, TItem>): number {
  const sample = instance.getVirtualItems()[0];
  const measured = sample === undefined ? undefined : instance.measurementsCache[sample.index];
  return sample === undefined || measured === undefined ? 0 : sample.start - measured.start;
}

/** The rows of `run`, where the list shows them. */
function rowsOf<TItem extends Element>(instance: Virtualizer<HTMLElement, TItem>, run: RowRun | null): VirtualItem[] {
  const rows: VirtualItem[] = [];
  if (run === null) return rows;
  const shift = heldShift(instance);
  const measurements = instance.measurementsCache;
  for (let index = run.first; index <= Math.min(run.last, instance.options.count - 1); index += 1) {
    const item = measurements[index];
    if (item !== undefined) rows.push(shift === 0 ? item : { ...item, start: item.start + shift, end: item.end + shift });
  }
  return rows;
}

const sameRows = (a: readonly VirtualItem[], b: readonly VirtualItem[]) => a.length === b.length && a.every((item, at) => item === b[at]);

/**
 * What one kind of work between frames costs, in milliseconds: a running mean and mean deviation of the times taken
 * (the last counting for a third), so the time asked for covers the usual spread as well. Work that finds no room is
 * thought a little cheaper each time, so an unlucky long run never keeps it from trying again.
 */
export class WorkCost {
  private mean: number;
  private deviation = 0;

  constructor(firstGuessMs: number) {
    this.mean = firstGuessMs;
  }

  /** The room the work asks for. */
  get expectedMs(): number {
    return this.mean + 2 * this.deviation;
  }

  /** Whether an idle period leaving `remainingMs` has room for it; when not, the next guess is smaller. */
  fits(remainingMs: number): boolean {
    if (remainingMs >= this.expectedMs) return true;
    this.mean *= 0.95;
    this.deviation *= 0.9;
    return false;
  }

  took(ms: number): void {
    const error = ms - this.mean;
    this.mean += error / 3;
    this.deviation += (Math.abs(error) - this.deviation) / 3;
  }
}

/** Times `work` into `cost`. */
function timed(cost: WorkCost, work: () => void): void {
  const started = performance.now();
  work();
  cost.took(performance.now() - started);
}

/**
 * Mounting between frames: the idle period asked for; what a step (a render that mounts a row), the layout of the
 * rows it mounted veiled, and unveiling a row with its layout cost; whether steps are running, whether a step's
 * render is not laid out yet, and whether a render of the rows on screen is due.
 */
interface Steps {
  cancel: (() => void) | null;
  /** The offset the list was last placed at, and when it last moved. */
  lastOffset: number | null;
  lastMoved: number;
  readonly render: WorkCost;
  readonly boxes: WorkCost;
  readonly unveiling: WorkCost;
  running: boolean;
  dirty: boolean;
  urgent: boolean;
}

/**
 * A row mounted between frames is veiled until a later idle period lays it out: its content is skipped
 * (`content-visibility: hidden`, at the row's known height), so no frame has to lay it out or paint it first.
 */
function veil(node: ElementCSSInlineStyle, height: number): void {
  node.style.setProperty('content-visibility', 'hidden');
  node.style.setProperty('contain-intrinsic-block-size', `${height}px`);
}

function unveil(node: ElementCSSInlineStyle): void {
  node.style.removeProperty('content-visibility');
  node.style.removeProperty('contain-intrinsic-block-size');
}

/**
 * A virtual list that scrolls without React. The scroller's offset is read once a frame (`observeScrollOffset`) and
 * the mounted rows are moved from it (a translation each) with the list's height set directly; the component renders
 * again only to mount or unmount rows. Rows on screen that are not mounted mount at once, before the frame is drawn.
 * The rest of what the range extractor wants (the overscan; rows that have left it go with the next step) mounts a
 * row at a time in idle time between frames, as many steps as an idle period has room for. A row mounted so is
 * veiled (its content skipped) until an idle period with room lays it out, or until it comes on screen: a frame of
 * the scroll never waits for a block of rows, nor lays out or paints a row before it is needed. The range extractor
 * gives one run of indexes (the library's default and `rangeInBlocks` do). Rows are positioned absolutely at the
 * top of the container and must not set `transform`, `content-visibility` or `contain-intrinsic-block-size`
 * themselves, and have a definite width; the container must not set its height.
 */
export function useListVirtualizer<TItem extends Element>({
  measureRows = false,
  nearRows,
  ...options
}: ListVirtualizerOptions<TItem>): ListVirtualizer<TItem> {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const container = useRef<HTMLElement | null>(null);
  /** The rows of the last render committed. */
  const mounted = useRef<RowRun | null>(null);
  /** The rows a step asked the next render for. */
  const requested = useRef<RowRun | null>(null);
  /** The rows the last render gave, kept while the same rows follow. */
  const lastItems = useRef<VirtualItem[]>([]);
  const [steps] = useState<Steps>(() => ({
    cancel: null,
    lastOffset: null,
    lastMoved: 0,
    render: new WorkCost(4),
    boxes: new WorkCost(1),
    unveiling: new WorkCost(4),
    running: false,
    dirty: false,
    urgent: false,
  }));
  const [placed] = useState(() => new WeakMap<Element, number>());
  /** The rows a step mounted, veiled until they are laid out. */
  const [veiled] = useState(() => new Set<TItem & ElementCSSInlineStyle>());

  const place = (instance: Virtualizer<HTMLElement, TItem>, node: Element, start: number) => {
    const offset = start - instance.options.scrollMargin;
    if (placed.get(node) === offset || !(node instanceof HTMLElement || node instanceof SVGElement)) return;
    placed.set(node, offset);
    // A plain translation: it moves the row without a compositor layer of its own.
    node.style.transform = `translateY(${offset}px)`;
  };
  /** Veiled rows on screen are unveiled at once, before the frame is drawn; those gone are forgotten. */
  const unveilOnScreen = (instance: Virtualizer<HTMLElement, TItem>) => {
    const range = instance.range;
    for (const node of veiled) {
      const index = instance.indexFromElement(node);
      if (!node.isConnected) veiled.delete(node);
      else if (range === null || (index >= range.startIndex && index <= range.endIndex)) {
        veiled.delete(node);
        unveil(node);
      }
    }
  };
  const placeAll = (instance: Virtualizer<HTMLElement, TItem>) => {
    if (veiled.size > 0) unveilOnScreen(instance);
    const height = `${instance.getTotalSize()}px`;
    if (container.current !== null && container.current.style.height !== height) container.current.style.height = height;
    const run = mounted.current;
    if (run === null) return;
    const shift = heldShift(instance);
    const measurements = instance.measurementsCache;
    for (let index = run.first; index <= run.last; index += 1) {
      const item = measurements[index];
      const node = item === undefined ? undefined : instance.elementsCache.get(item.key);
      if (item !== undefined && node !== undefined) place(instance, node, item.start + shift);
    }
  };

  /**
   * Mounts rows toward what the list wants while the idle period has room for a step, each row veiled; lays out what
   * a step mounted, then unveils the rows veiled and lays them out, each while it has room for that. What it has no
   * room for waits for the next idle period (or the next frame, for a layout).
   */
  const step = (instance: Virtualizer<HTMLElement, TItem>, idle: IdleTime) => {
    steps.cancel = null;
    steps.running = true;
    const layOut = () => container.current?.getBoundingClientRect();
    try {
      for (;;) {
        for (const node of veiled) if (!node.isConnected) veiled.delete(node);
        if (veiled.size > 0) {
          if (steps.unveiling.fits(idle.timeRemaining())) {
            timed(steps.unveiling, () => {
              for (const node of veiled) unveil(node);
              veiled.clear();
              layOut();
            });
            steps.dirty = false;
            continue;
          }
          // No room to unveil: the boxes at least, so that the next frame has nothing to lay out.
          if (steps.dirty && steps.boxes.fits(idle.timeRemaining())) {
            timed(steps.boxes, layOut);
            steps.dirty = false;
          }
          break;
        }
        if (steps.dirty) {
          if (!steps.boxes.fits(idle.timeRemaining())) break;
          timed(steps.boxes, layOut);
          steps.dirty = false;
          continue;
        }
        const before = mounted.current;
        const wanted = runOf(instance.getVirtualItems());
        // Moving, with the rows near the screen there: the rest waits until the list stands still.
        if (
          nearRows !== undefined &&
          performance.now() - steps.lastMoved < STILL_MS &&
          covers(before, nearRun(wanted, screenOf(instance), nearRows * Math.max(1, instance.options.lanes)))
        )
          break;
        const next = nextRowRun(before, wanted, instance.scrollDirection !== 'backward');
        if (sameRun(next, before)) return;
        if (!steps.render.fits(idle.timeRemaining())) break;
        requested.current = next;
        timed(steps.render, () => flushSync(rerender));
        // Not rendered (the list has gone): nothing more to do.
        if (sameRun(mounted.current, before)) return;
        steps.dirty = true;
      }
    } finally {
      steps.running = false;
    }
    askForIdleTime(instance);
  };
  const askForIdleTime = (instance: Virtualizer<HTMLElement, TItem>) => {
    const win = instance.targetWindow;
    if (steps.cancel === null && win !== null) steps.cancel = inIdleTime(win, (idle) => step(instance, idle));
  };
  /** After a scroll, a measurement or a render: the rows on screen at once, the rest in idle time. */
  const schedule = (instance: Virtualizer<HTMLElement, TItem>) => {
    const wanted = runOf(instance.getVirtualItems());
    const current = requested.current ?? mounted.current;
    if (!sameRun(coverScreen(current, wanted, screenOf(instance)), current)) {
      // Rendered before the frame is drawn, outside whatever React is doing now.
      if (steps.urgent) return;
      steps.urgent = true;
      queueMicrotask(() => {
        steps.urgent = false;
        const latest = requested.current ?? mounted.current;
        if (!sameRun(coverScreen(latest, runOf(instance.getVirtualItems()), screenOf(instance)), latest)) flushSync(rerender);
      });
    } else if (!sameRun(nextRowRun(current, wanted, instance.scrollDirection !== 'backward'), current)) askForIdleTime(instance);
  };

  const resolved: VirtualizerOptions<HTMLElement, TItem> = {
    observeElementRect,
    observeElementOffset: observeScrollOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      if (instance.scrollOffset !== steps.lastOffset) {
        steps.lastOffset = instance.scrollOffset;
        steps.lastMoved = performance.now();
      }
      placeAll(instance);
      schedule(instance);
      options.onChange?.(instance, sync);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer<HTMLElement, TItem>(resolved));
  virtualizer.setOptions(resolved);

  const run = coverScreen(requested.current ?? mounted.current, runOf(virtualizer.getVirtualItems()), screenOf(virtualizer));
  const rows = rowsOf(virtualizer, run);
  const items = sameRows(rows, lastItems.current) ? lastItems.current : rows;

  useLayoutEffect(() => {
    const stop = virtualizer._didMount();
    return () => {
      steps.cancel?.();
      steps.cancel = null;
      stop();
    };
  }, [virtualizer, steps]);
  useLayoutEffect(() => {
    mounted.current = run;
    requested.current = null;
    lastItems.current = items;
    virtualizer._willUpdate();
    placeAll(virtualizer);
    if (!steps.running) schedule(virtualizer);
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
      if (item === undefined) return;
      place(virtualizer, node, item.start + heldShift(virtualizer));
      if (steps.running && (node instanceof HTMLElement || node instanceof SVGElement)) {
        veil(node, item.size);
        veiled.add(node);
      }
    },
    // `place` only reads the virtualizer and the map, both fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [virtualizer, measureRows],
  );
  return { virtualizer, items, containerRef, rowRef };
}
