/**
 * The user's pull-up at the end of a list: a touch drag, a wheel turn or a
 * scroll by the keyboard (End, PageDown, Space, the down arrow) toward the end
 * of the list that brings its footer within reach. A list asks for its next
 * page on a pull-up and at no other time:
 *
 *   usePullUp(footer, { ready: () => controller.footerStatus === 'idle', onPullUp: () => loadNextPage() });
 *
 * - One request per gesture: a gesture that asked asks no more, however long
 *   it goes on. A gesture lasts from the first touch, wheel turn or key press
 *   until the finger has left and the list has stood still for a moment (the
 *   fling after a flick, the keys held down or pressed again meanwhile are part
 *   of it); the next touch starts the next gesture.
 * - A key press is a pull-up only when it scrolls this list (a scroll of the
 *   list or of a box around it follows the press): the keys scroll one list,
 *   the one holding the focus (or clicked last), and a key that scrolls
 *   nothing (typed into a field, a press of a focused button, the list already
 *   at its end) pulls nowhere.
 * - Nothing asks by itself: a page that arrives (however short, so that the
 *   footer is still in reach), a scroll made by code (a tab shown again, a
 *   position restored) or a drag toward the top is no pull-up. Nor is a scroll
 *   with no touch, wheel or key before it (the scrollbar dragged, a screen
 *   reader's scroll): it cannot be told from one made by code, and the
 *   footer's own button (`useLoadMoreFooter`) asks for those users.
 * - `ready` is asked when a gesture reaches the footer: false (nothing more to
 *   load, a load or a refresh under way) lets the gesture go on without asking.
 * - Reach is watched only while a gesture lasts (an intersection observer on
 *   the footer, within `PULL_UP_REACH` px of the end of the box that scrolls
 *   the list): between gestures nothing runs, and no scroll event reads the
 *   layout.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { scrollParentOf } from './use_scroll_parent';

/** How near the end of the list (in pixels below the box that scrolls it) the footer is within reach. */
export const PULL_UP_REACH = 250;

/** How long the list stands still, the finger lifted, before a gesture is over. */
export const GESTURE_SETTLE_MS = 200;

/**
 * How long a still gesture waits at most for the observer's first word on the footer's reach: on a busy phone the
 * frames that bring it can come later than the gesture's settling time, and a turn at the end of the list moves
 * nothing that would keep the gesture going meanwhile.
 */
export const REACH_WAIT_MS = 1000;

export interface PullUpOptions {
  /** Whether the list would load its next page now. */
  readonly ready: () => boolean;
  /** Loads the next page. */
  readonly onPullUp: () => void;
}

/** What a gesture is made with. */
type GestureKind = 'touch' | 'wheel' | 'key';

interface Gesture {
  readonly kind: GestureKind;
  /** Where the finger was last (touch gestures). */
  lastX: number;
  lastY: number;
  fingerDown: boolean;
  /** The last movement went toward the end of the list. */
  towardEnd: boolean;
  /** The footer is within reach (as the observer last told). */
  inReach: boolean;
  /** The observer has told the footer's reach at least once. */
  reachKnown: boolean;
  /** A scroll that moves the footer came while the gesture lasted (what a key gesture needs to pull). */
  scrolled: boolean;
  /** This gesture has asked for a page. */
  asked: boolean;
  lastActivity: number;
  /** Watches the footer's reach, from the frame after the gesture began. */
  observer: IntersectionObserver | null;
  /** The frame that starts watching, until it comes. */
  frame: number | null;
}

/**
 * Where the browser itself takes the keys, not scrolling: fields and native controls. (The page's own controls that
 * take a key prevent its default.)
 */
const TAKES_KEYS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** Where the browser itself presses on Space, not scrolling. */
const PRESSED_BY_SPACE = 'button, summary';

/**
 * Which way a key press scrolls (toward the end or the top of the list), or null when it is no scroll: another key,
 * one a control took (its default prevented, a field or native control focused) or one with Alt (the browser's own
 * keys).
 */
function keyScrollDirection(event: KeyboardEvent): 'end' | 'top' | null {
  if (event.defaultPrevented || event.altKey || event.isComposing) return null;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(TAKES_KEYS) != null) return null;
  switch (event.key) {
    case 'End':
    case 'PageDown':
    case 'ArrowDown':
      return 'end';
    case 'Home':
    case 'PageUp':
    case 'ArrowUp':
      return 'top';
    case ' ':
      if (target?.closest(PRESSED_BY_SPACE) != null) return null;
      return event.shiftKey ? 'top' : 'end';
    default:
      return null;
  }
}

/** The box that scrolls the list, for reach: the page's own viewport when no ancestor of the footer overflows. */
function reachRoot(footer: HTMLElement): Element | Document {
  const parent = scrollParentOf(footer, { overflowing: true });
  return parent === document.scrollingElement || parent === document.documentElement ? document : parent;
}

/** Watches one list's footer for the user's pull-ups; `dispose` stops it. */
export class PullUpWatcher {
  /** Where the gestures over the list land: the footer's nearest scrolling ancestor (the page when none). */
  private readonly box: HTMLElement;
  private gesture: Gesture | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly footer: HTMLElement,
    private readonly options: PullUpOptions,
  ) {
    this.box = scrollParentOf(footer);
    this.box.addEventListener('touchstart', this.onTouchStart, { passive: true });
    this.box.addEventListener('touchmove', this.onTouchMove, { passive: true });
    this.box.addEventListener('touchend', this.onTouchEnd, { passive: true });
    this.box.addEventListener('touchcancel', this.onTouchEnd, { passive: true });
    this.box.addEventListener('wheel', this.onWheel, { passive: true });
    // Keys go to the focused element, wherever it is (the page itself when nothing has the focus); bubbling to the
    // window, after the page's own handlers, a key a control took is told by its prevented default.
    window.addEventListener('keydown', this.onKeyDown);
  }

  dispose(): void {
    this.box.removeEventListener('touchstart', this.onTouchStart);
    this.box.removeEventListener('touchmove', this.onTouchMove);
    this.box.removeEventListener('touchend', this.onTouchEnd);
    this.box.removeEventListener('touchcancel', this.onTouchEnd);
    this.box.removeEventListener('wheel', this.onWheel);
    window.removeEventListener('keydown', this.onKeyDown);
    this.end();
  }

  private readonly onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    // A second finger belongs to the gesture of the first.
    if (touch === undefined || (event.touches.length > 1 && this.gesture !== null)) return;
    const gesture = this.begin('touch');
    gesture.lastX = touch.clientX;
    gesture.lastY = touch.clientY;
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    const gesture = this.gesture;
    const touch = event.touches[0];
    if (gesture === null || !gesture.fingerDown || touch === undefined) return;
    // The finger moving up pulls the list toward its end; a move more sideways than up or down (a swipe between
    // tabs) pulls nowhere.
    const dx = touch.clientX - gesture.lastX;
    const dy = touch.clientY - gesture.lastY;
    if (Math.abs(dy) > Math.abs(dx)) gesture.towardEnd = dy < 0;
    gesture.lastX = touch.clientX;
    gesture.lastY = touch.clientY;
    this.moved(gesture);
  };

  private readonly onTouchEnd = (event: TouchEvent): void => {
    const gesture = this.gesture;
    if (gesture === null || event.touches.length > 0) return;
    gesture.fingerDown = false;
    this.moved(gesture);
  };

  private readonly onWheel = (event: WheelEvent): void => {
    // A turn during a touch gesture belongs to it; one after key presses starts a gesture of its own, which needs no
    // scroll to pull.
    const gesture = this.gesture !== null && this.gesture.kind !== 'key' ? this.gesture : this.begin('wheel');
    if (event.deltaY !== 0) gesture.towardEnd = event.deltaY > 0;
    this.moved(gesture);
  };

  /** A key that scrolls: one press (or the repeats of a key held down) of a key gesture. */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const direction = keyScrollDirection(event);
    if (direction === null) return;
    const gesture = this.gesture?.kind === 'key' ? this.gesture : this.begin('key');
    gesture.towardEnd = direction === 'end';
    // What the press scrolls comes in the scroll events after it.
    this.moved(gesture);
  };

  /** A scroll anywhere while the gesture lasts (its fling, or the page under a list that does not scroll itself). */
  private readonly onScroll = (event: Event): void => {
    const gesture = this.gesture;
    if (gesture === null) return;
    // The document's scroll moves everything on the page; an element's, what it holds.
    if (event.target instanceof Node && event.target.contains(this.footer)) gesture.scrolled = true;
    this.moved(gesture);
  };

  private begin(kind: GestureKind): Gesture {
    this.end();
    const gesture: Gesture = {
      kind,
      lastX: 0,
      lastY: 0,
      fingerDown: kind === 'touch',
      towardEnd: false,
      inReach: false,
      reachKnown: false,
      scrolled: false,
      asked: false,
      lastActivity: performance.now(),
      observer: null,
      frame: null,
    };
    // Reach is watched from the next frame on: which box scrolls the list is read there, not in the handler of the
    // gesture's first event (where it would lay the page out).
    if (typeof IntersectionObserver === 'function') gesture.frame = requestAnimationFrame(() => this.watchReach(gesture));
    this.gesture = gesture;
    window.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    return gesture;
  }

  private watchReach(gesture: Gesture): void {
    gesture.frame = null;
    if (this.gesture !== gesture) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (this.gesture !== gesture || gesture.observer !== observer || last === undefined) return;
        gesture.inReach = last.isIntersecting;
        gesture.reachKnown = true;
        this.askIfDue(gesture);
      },
      { root: reachRoot(this.footer), rootMargin: `0px 0px ${PULL_UP_REACH}px 0px` },
    );
    gesture.observer = observer;
    observer.observe(this.footer);
  }

  private end(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    if (this.gesture === null) return;
    this.gesture.observer?.disconnect();
    if (this.gesture.frame !== null) cancelAnimationFrame(this.gesture.frame);
    this.gesture = null;
    window.removeEventListener('scroll', this.onScroll, { capture: true });
  }

  private moved(gesture: Gesture): void {
    gesture.lastActivity = performance.now();
    // One timer per stretch of movement, which looks again when it fires.
    this.settleTimer ??= setTimeout(this.settle, GESTURE_SETTLE_MS);
    this.askIfDue(gesture);
  }

  private readonly settle = (): void => {
    this.settleTimer = null;
    const gesture = this.gesture;
    // A finger still on the screen keeps the gesture; its lifting moves it again.
    if (gesture === null || gesture.fingerDown) return;
    const still = performance.now() - gesture.lastActivity;
    // A gesture whose reach the observer has not told yet waits for it, a while.
    const wait = gesture.reachKnown || typeof IntersectionObserver !== 'function' ? GESTURE_SETTLE_MS : REACH_WAIT_MS;
    if (still < GESTURE_SETTLE_MS) this.settleTimer = setTimeout(this.settle, GESTURE_SETTLE_MS - still);
    else if (still < wait) this.settleTimer = setTimeout(this.settle, Math.min(GESTURE_SETTLE_MS, wait - still));
    else this.end();
  };

  private askIfDue(gesture: Gesture): void {
    if (gesture.asked || !gesture.towardEnd || !gesture.inReach || (gesture.kind === 'key' && !gesture.scrolled)) return;
    if (!this.options.ready()) return;
    gesture.asked = true;
    this.options.onPullUp();
  }
}

/** Watches `footer` (while it is there) for the user's pull-ups; the options are read afresh at each one. */
export function usePullUp(footer: HTMLElement | null, options: PullUpOptions): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (footer === null) return undefined;
    const watcher = new PullUpWatcher(footer, { ready: () => latest.current.ready(), onPullUp: () => latest.current.onPullUp() });
    return () => watcher.dispose();
  }, [footer]);
}
