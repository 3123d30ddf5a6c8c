/*
 * Drives PullUpWatcher through simulated touches, wheel turns, keys and scrolls, and counts how
 * often it calls `onPullUp`. Tests build a list with `watchedList`, perform a gesture on it, and
 * feed the footer's reach through the fake IntersectionObserver, since a request needs both a
 * movement toward the end and a footer told to be in reach. Time moves by hand through vitest's
 * timers, so the settling of a gesture can be placed before or after any event. The first suite
 * covers touch and wheel together with the observer's lifetime; the second covers keys, which must
 * also be followed by a scroll that moves the footer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  drag,
  FakeIntersectionObserver,
  keyDown,
  nextFrame,
  scrolled,
  touchDown,
  touchMove,
  touchUp,
  wheel,
  withGestureFakes,
} from '../../../tests/fixtures/pull_up_gestures';
import { GESTURE_SETTLE_MS, PULL_UP_REACH, PullUpWatcher, REACH_WAIT_MS } from './pull_up';

/** A scrolling list with its footer at the end, watched; `ready` answers what the test sets. */
function watchedList() {
  const list = document.createElement('div');
  list.style.overflowY = 'auto';
  const row = document.createElement('div');
  const footer = document.createElement('div');
  list.append(row, footer);
  // The tree must be styled and attached before the watcher is built: its constructor looks up the
  // footer's scrolling ancestor once and binds the touch and wheel listeners to that box.
  document.body.append(list);
  // An object rather than a plain boolean, so a test can flip `ready` in mid-gesture and the
  // watcher's next question sees the new answer.
  const state = { ready: true };
  const onPullUp = vi.fn();
  const watcher = new PullUpWatcher(footer, { ready: () => state.ready, onPullUp });
  return { list, row, footer, state, onPullUp, watcher };
}

/** Lets the list stand still until the gesture is over. */
const settle = () => vi.advanceTimersByTime(GESTURE_SETTLE_MS + 1);

describe('PullUpWatcher', () => {
  withGestureFakes();
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Each row gives the name, the gesture, whether an observer is made at all, and the number of
  // requests expected.
  it.each<[string, (list: HTMLElement) => void, boolean, number]>([
    [
      'a drag up with the footer in reach asks once, however long it goes on',
      (list) => {
        touchDown(list, 600);
        touchMove(list, 500);
        // The move from 600 to 500 gave dy = -100, so the gesture already points toward the end
        // and this report is what asks. The two moves after it find `asked` set and return early.
        FakeIntersectionObserver.report(true);
        touchMove(list, 400);
        touchMove(list, 300);
        touchUp(list);
      },
      true,
      1,
    ],
    [
      'a drag up that brings the footer within reach asks as it comes',
      (list) => {
        touchDown(list, 600);
        touchMove(list, 500);
        FakeIntersectionObserver.report(false);
        touchMove(list, 400);
        // No finger movement follows: the observer's callback runs the same check as a move does,
        // so the footer's arrival is enough to ask.
        FakeIntersectionObserver.report(true);
      },
      true,
      1,
    ],
    ['a drag up that never reaches the footer asks nothing', (list) => drag(list, -300), true, 0],
    [
      'a drag down (a pull to refresh) asks nothing, the footer in reach',
      (list) => {
        touchDown(list, 300);
        FakeIntersectionObserver.report(true);
        touchMove(list, 500);
        touchUp(list);
      },
      true,
      0,
    ],
    [
      'a swipe sideways (to another tab) asks nothing, the footer in reach',
      (list) => {
        touchDown(list, 500);
        FakeIntersectionObserver.report(true);
        touchMove(list, 490, 40);
        // From x 40 to -20 is 60 px sideways against 10 px up. The larger sideways part leaves
        // `towardEnd` as it was, which is false from the start of the gesture.
        touchMove(list, 480, -20);
        touchUp(list);
      },
      true,
      0,
    ],
    [
      'a wheel turned toward the end asks once for all its turns',
      (list) => {
        wheel(list, 100);
        FakeIntersectionObserver.report(true);
        wheel(list, 100);
        wheel(list, 100);
      },
      true,
      1,
    ],
    [
      'a wheel turned toward the top asks nothing',
      (list) => {
        wheel(list, -100);
        FakeIntersectionObserver.report(true);
      },
      true,
      0,
    ],
    [
      'a scroll made by code is no gesture',
      (list) => {
        // The scroll listener is on the window only while a gesture lasts, so this event starts
        // nothing and no observer is made.
        list.dispatchEvent(new Event('scroll'));
        FakeIntersectionObserver.report(true);
      },
      false,
      0,
    ],
  ])('%s', (_name, gesture, watched, asks) => {
    const { list, onPullUp } = watchedList();
    gesture(list);
    // The observer is created in the frame after a gesture's first event, so a frame has to pass
    // before `made` can be judged, above all in rows that report no reach themselves.
    nextFrame();
    // Reach is watched for gestures only.
    expect(FakeIntersectionObserver.made.length > 0).toBe(watched);
    expect(onPullUp).toHaveBeenCalledTimes(asks);
  });

  it('watches reach only while a gesture lasts, within the reach below the box that scrolls the list', () => {
    const { list } = watchedList();
    expect(FakeIntersectionObserver.live.size).toBe(0);
    touchDown(list);
    // From the next frame on.
    expect(FakeIntersectionObserver.made).toHaveLength(0);
    nextFrame();
    const [observer] = FakeIntersectionObserver.made;
    // The third value is the bottom margin: it stretches the root downward, so a footer up to 250
    // px below the visible end already counts as intersecting.
    expect(observer?.options?.rootMargin).toBe(`0px 0px ${PULL_UP_REACH}px 0px`);
    // Nothing here is taller than its box: reach is measured against the page.
    expect(observer?.options?.root).toBe(document);
    // An observer tells the reach it finds first.
    FakeIntersectionObserver.report(false);
    touchMove(list, 400);
    touchUp(list);
    // The fling after the finger left keeps the gesture.
    vi.advanceTimersByTime(GESTURE_SETTLE_MS / 2);
    window.dispatchEvent(new Event('scroll'));
    // The move armed a 200 ms timer and the scroll came 100 ms later. When the timer fires it
    // finds only 100 ms of stillness and re-arms for the other 100, so the observer is still live
    // at 201 ms.
    vi.advanceTimersByTime(GESTURE_SETTLE_MS / 2 + 1);
    expect(FakeIntersectionObserver.live.size).toBe(1);
    settle();
    expect(FakeIntersectionObserver.live.size).toBe(0);
  });

  it('a page that arrives while the footer stays in reach waits for the next gesture, which asks again', () => {
    const { list, onPullUp } = watchedList();
    drag(list, -300);
    FakeIntersectionObserver.report(true);
    expect(onPullUp).toHaveBeenCalledTimes(1);
    // The page came and was short: the footer is still in reach, but nobody pulls.
    settle();
    // Settling has cleared the gesture and disconnected its observer, so this report has nothing
    // left to ask for.
    FakeIntersectionObserver.report(true);
    vi.advanceTimersByTime(10_000);
    expect(onPullUp).toHaveBeenCalledTimes(1);
    drag(list, -300);
    FakeIntersectionObserver.report(true);
    expect(onPullUp).toHaveBeenCalledTimes(2);
  });

  it('a new touch during the fling of the last one is a new gesture', () => {
    const { list, onPullUp } = watchedList();
    drag(list, -300);
    FakeIntersectionObserver.report(true);
    // A first finger going down ends the running gesture at once, without the settling wait, and
    // starts one whose `asked` is false. A wheel turn in the same place would have joined the old
    // gesture.
    drag(list, -300);
    FakeIntersectionObserver.report(true);
    expect(onPullUp).toHaveBeenCalledTimes(2);
  });

  it('a wheel asks again only after it has stood still', () => {
    const { list, onPullUp } = watchedList();
    wheel(list, 100);
    FakeIntersectionObserver.report(true);
    vi.advanceTimersByTime(GESTURE_SETTLE_MS - 50);
    // This turn comes 150 ms after the first, inside the 200 ms settling time, so it joins the
    // gesture that has already asked and pushes its end back to 200 ms after itself.
    wheel(list, 100);
    expect(onPullUp).toHaveBeenCalledTimes(1);
    settle();
    wheel(list, 100);
    FakeIntersectionObserver.report(true);
    expect(onPullUp).toHaveBeenCalledTimes(2);
  });

  // A busy phone: the frame that brings the observer's first word comes after the gesture has stood still.
  it.each<[string, (list: HTMLElement) => void]>([
    ['a wheel turned at the end of the list', (list) => wheel(list, 100)],
    ['a flick', (list) => drag(list, -300)],
  ])('%s asks when the footer’s reach is told only after the gesture stood still', (_name, gesture) => {
    const { list, onPullUp } = watchedList();
    gesture(list);
    nextFrame();
    // Half a second later than the gesture's settling time.
    vi.advanceTimersByTime(GESTURE_SETTLE_MS + 500);
    FakeIntersectionObserver.report(true);
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  it('a still gesture whose reach is never told ends after the wait for it', () => {
    const { list } = watchedList();
    wheel(list, 100);
    nextFrame();
    vi.advanceTimersByTime(GESTURE_SETTLE_MS + 500);
    expect(FakeIntersectionObserver.live.size).toBe(1);
    // This carries the stillness past 1000 ms, where the wait ends and the observer is
    // disconnected even though it never reported.
    vi.advanceTimersByTime(REACH_WAIT_MS);
    expect(FakeIntersectionObserver.live.size).toBe(0);
  });

  it('a gesture while the list is not ready asks only once it is, and only if the user still pulls', () => {
    const { list, state, onPullUp } = watchedList();
    state.ready = false;
    touchDown(list, 600);
    touchMove(list, 500);
    // A refusal by `ready` leaves `asked` false, so the gesture keeps its chance. Turning ready
    // asks nothing by itself; the next move does the asking.
    FakeIntersectionObserver.report(true);
    expect(onPullUp).not.toHaveBeenCalled();
    state.ready = true;
    touchMove(list, 400);
    touchMove(list, 300);
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  it('a finger resting on the screen keeps its gesture; a second finger is part of it', () => {
    const { list, onPullUp } = watchedList();
    touchDown(list, 600);
    touchMove(list, 500);
    FakeIntersectionObserver.report(true);
    // While the finger is down the settle timer fires once and returns without re-arming or ending
    // the gesture, however long the rest lasts.
    vi.advanceTimersByTime(5 * GESTURE_SETTLE_MS);
    // With more than one touch and a gesture under way, `onTouchStart` returns before `begin`.
    // Starting anew would reset `asked` and let the later moves ask a second time.
    touchDown(list, 300, [500]);
    touchMove(list, 400);
    touchMove(list, 200);
    expect(FakeIntersectionObserver.made).toHaveLength(1);
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  it('disposed, it watches nothing', () => {
    const { list, onPullUp, watcher } = watchedList();
    touchDown(list, 600);
    // The gesture is still waiting for its first frame here; disposing cancels that frame, so no
    // observer is made afterwards.
    watcher.dispose();
    expect(FakeIntersectionObserver.live.size).toBe(0);
    touchMove(list, 300);
    FakeIntersectionObserver.report(true);
    drag(list, -300);
    expect(onPullUp).not.toHaveBeenCalled();
  });
});

describe('PullUpWatcher, by the keyboard', () => {
  withGestureFakes();
  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** A key press the list scrolls by, as far as `inReach` tells. */
  const press = (list: HTMLElement, key: string, inReach: boolean, init: KeyboardEventInit = {}) => {
    // The key must come before the scroll: the press starts the gesture, and only then does the
    // window listen for the scroll that marks it as moving the footer.
    keyDown(document.body, key, init);
    scrolled(list);
    FakeIntersectionObserver.report(inReach);
  };

  it.each(['End', 'PageDown', ' ', 'ArrowDown'])('%j scrolling the list to its end asks once', (key) => {
    const { list, onPullUp } = watchedList();
    press(list, key, true);
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (list: HTMLElement, footer: HTMLElement) => void, number]>([
    ['a key that scrolls the list short of its end asks nothing', (list) => press(list, 'PageDown', false), 0],
    ...['Home', 'PageUp', 'ArrowUp'].map((key): [string, (list: HTMLElement) => void, number] => [
      `${JSON.stringify(key)} (toward the top) asks nothing, the footer in reach`,
      (list) => press(list, key, true),
      0,
    ]),
    ['Shift+Space (toward the top) asks nothing, the footer in reach', (list) => press(list, ' ', true, { shiftKey: true }), 0],
    [
      'a key held down asks once for all its repeats',
      (list) => {
        press(list, 'ArrowDown', true);
        // Repeats find a gesture of kind 'key' running and reuse it, so its `asked` flag holds
        // them back.
        for (let repeat = 0; repeat < 5; repeat += 1) press(list, 'ArrowDown', true, { repeat: true });
      },
      1,
    ],
    [
      'the footer coming within reach as the key goes on asks as it comes',
      (list) => {
        press(list, 'PageDown', false);
        press(list, 'PageDown', false);
        press(list, 'PageDown', true);
      },
      1,
    ],
    [
      'a key that scrolls nothing (the list already at its end) asks nothing',
      () => {
        // The press points toward the end and the reach is reported, but with no scroll event
        // `scrolled` stays false, which blocks key gestures alone.
        keyDown(document.body, 'End');
        FakeIntersectionObserver.report(true);
      },
      0,
    ],
    [
      'a key that scrolls another list asks nothing, this footer in reach',
      () => {
        const other = document.createElement('div');
        document.body.append(other);
        keyDown(other, 'End');
        // The press does start a gesture, as keys are heard on the window, but the scrolled box
        // does not contain this footer and so does not count.
        scrolled(other);
        FakeIntersectionObserver.report(true);
      },
      0,
    ],
    [
      'a key that scrolls the page around the list asks',
      () => {
        keyDown(document.body, 'End');
        // The document contains the footer, so its scroll moves the list and counts as much as the
        // list's own.
        scrolled(document);
        FakeIntersectionObserver.report(true);
      },
      1,
    ],
    [
      'a key typed into a field asks nothing',
      (list) => {
        const field = document.createElement('textarea');
        list.prepend(field);
        for (const key of [' ', 'ArrowDown', 'End']) keyDown(field, key);
        scrolled(list);
        FakeIntersectionObserver.report(true);
      },
      0,
    ],
    [
      'Space on a focused button presses it and asks nothing',
      (list) => {
        const button = document.createElement('button');
        list.prepend(button);
        // Buttons are exempt for Space alone: End or PageDown with a button focused still counts
        // as a scroll key.
        keyDown(button, ' ');
        scrolled(list);
        FakeIntersectionObserver.report(true);
      },
      0,
    ],
    [
      'a key a control took (its default prevented) asks nothing',
      (list, footer) => {
        // The footer's handler runs before the watcher's, which sits on the window at the end of
        // the bubbling, so the prevented default is visible by then.
        footer.addEventListener('keydown', (event) => event.preventDefault());
        keyDown(footer, 'End');
        scrolled(list);
        FakeIntersectionObserver.report(true);
      },
      0,
    ],
    [
      'a scroll with no key, wheel or touch before it (the scrollbar, a screen reader, code) asks nothing',
      (list) => {
        press(list, 'PageDown', false);
        // The reach was reported as false, which still counts as told, so the short settling time
        // is enough to end the key gesture and remove its scroll listener.
        settle();
        scrolled(list);
        FakeIntersectionObserver.report(true);
      },
      0,
    ],
  ])('%s', (_name, gesture, asks) => {
    const { list, footer, onPullUp } = watchedList();
    gesture(list, footer);
    expect(onPullUp).toHaveBeenCalledTimes(asks);
  });

  it('a page that arrives while the footer stays in reach waits for the next key, which asks again once the last has settled', () => {
    const { list, onPullUp } = watchedList();
    press(list, 'End', true);
    vi.advanceTimersByTime(GESTURE_SETTLE_MS - 50);
    press(list, 'End', true);
    expect(onPullUp).toHaveBeenCalledTimes(1);
    settle();
    // The page came: the footer is in reach still, but nobody pressed.
    FakeIntersectionObserver.report(true);
    vi.advanceTimersByTime(10_000);
    expect(onPullUp).toHaveBeenCalledTimes(1);
    press(list, 'End', true);
    expect(onPullUp).toHaveBeenCalledTimes(2);
  });

  it('a key while the list is not ready asks only once it is, and only if the user still scrolls', () => {
    const { list, state, onPullUp } = watchedList();
    state.ready = false;
    press(list, 'End', true);
    expect(onPullUp).not.toHaveBeenCalled();
    state.ready = true;
    // Ending a gesture never asks, even one that was refused earlier and would be welcome now; the
    // request has to come from a new press.
    settle();
    expect(onPullUp).not.toHaveBeenCalled();
    press(list, 'PageDown', true);
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  it('disposed, it listens to no key', () => {
    const { list, onPullUp, watcher } = watchedList();
    watcher.dispose();
    press(list, 'End', true);
    expect(FakeIntersectionObserver.made).toHaveLength(0);
    expect(onPullUp).not.toHaveBeenCalled();
  });
});
