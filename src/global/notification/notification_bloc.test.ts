/*
 * Checks that a dispatched tag and value reach the subscribers, repeated ones included, and that
 * the value may be an object. Events go in through add, and settle lets them be handled before the
 * states are looked at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationBloc } from './notification_bloc';
import { Dispatch } from './notification_event';
import type { NotificationState } from './notification_state';
import { settle } from '../../../tests/support/bloc_harness';

afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationBloc', () => {
  it.each([
    ['different milliseconds', 1, 2],
    ['the same millisecond', 0, 2],
  ])('a repeated tag and value in %s arrives twice', async (_name, stepMs, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const bloc = new NotificationBloc();
    const states: NotificationState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new Dispatch('REFRESH_ORDER_STATUS', 1));
    await settle();
    // With a step of 0 both states carry the same timestamp. They then differ in their sequence
    // alone, 1 and 2, which keeps the second from being dropped as equal to the first.
    vi.setSystemTime(1_700_000_000_000 + stepMs);
    bloc.add(new Dispatch('REFRESH_ORDER_STATUS', 1));
    await settle();
    expect(states).toHaveLength(expected);
  });

  it('carries any value, such as the lesson map', async () => {
    const bloc = new NotificationBloc();
    bloc.add(new Dispatch('LESSON_AUTO_COMPLETE', { currentPlayingCourseIndex: 1, currentPlayingLessonIndex: 2 }));
    await settle();
    expect(bloc.state.tag).toBe('LESSON_AUTO_COMPLETE');
    expect(bloc.state.data).toEqual({ currentPlayingCourseIndex: 1, currentPlayingLessonIndex: 2 });
  });
});
