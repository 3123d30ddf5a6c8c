import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  drag,
  FakeIntersectionObserver,
  nextFrame,
  touchDown,
  touchMove,
  touchUp,
  wheel,
  withGestureFakes,
} from '../../../tests/fixtures/pull_up_gestures';
import { GESTURE_SETTLE_MS, PULL_UP_REACH, PullUpWatcher } from './pull_up';

/** A scrolling list with its footer at the end, watched; `ready` answers what the test sets. */
function watchedList() {
  const list = document.createElement('div');
  list.style.overflowY = 'auto';
  const row = document.createElement('div');
  const footer = document.createElement('div');
  list.append(row, footer);
  document.body.append(list);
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

  it.each<[string, (list: HTMLElement) => void, boolean, number]>([
    [
      'a drag up with the footer in reach asks once, however long it goes on',
      (list) => {
        touchDown(list, 600);
        touchMove(list, 500);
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
        list.dispatchEvent(new Event('scroll'));
        FakeIntersectionObserver.report(true);
      },
      false,
      0,
    ],
  ])('%s', (_name, gesture, watched, asks) => {
    const { list, onPullUp } = watchedList();
    gesture(list);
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
    expect(observer?.options?.rootMargin).toBe(`0px 0px ${PULL_UP_REACH}px 0px`);
    // Nothing here is taller than its box: reach is measured against the page.
    expect(observer?.options?.root).toBe(document);
    touchMove(list, 400);
    touchUp(list);
    // The fling after the finger left keeps the gesture.
    vi.advanceTimersByTime(GESTURE_SETTLE_MS / 2);
    window.dispatchEvent(new Event('scroll'));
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
    drag(list, -300);
    FakeIntersectionObserver.report(true);
    expect(onPullUp).toHaveBeenCalledTimes(2);
  });

  it('a wheel asks again only after it has stood still', () => {
    const { list, onPullUp } = watchedList();
    wheel(list, 100);
    FakeIntersectionObserver.report(true);
    vi.advanceTimersByTime(GESTURE_SETTLE_MS - 50);
    wheel(list, 100);
    expect(onPullUp).toHaveBeenCalledTimes(1);
    settle();
    wheel(list, 100);
    FakeIntersectionObserver.report(true);
    expect(onPullUp).toHaveBeenCalledTimes(2);
  });

  it('a gesture while the list is not ready asks only once it is, and only if the user still pulls', () => {
    const { list, state, onPullUp } = watchedList();
    state.ready = false;
    touchDown(list, 600);
    touchMove(list, 500);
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
    vi.advanceTimersByTime(5 * GESTURE_SETTLE_MS);
    touchDown(list, 300, [500]);
    touchMove(list, 400);
    touchMove(list, 200);
    expect(FakeIntersectionObserver.made).toHaveLength(1);
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  it('disposed, it watches nothing', () => {
    const { list, onPullUp, watcher } = watchedList();
    touchDown(list, 600);
    watcher.dispose();
    expect(FakeIntersectionObserver.live.size).toBe(0);
    touchMove(list, 300);
    FakeIntersectionObserver.report(true);
    drag(list, -300);
    expect(onPullUp).not.toHaveBeenCalled();
  });
});
