/** The three tabs of the pinned bar, in order. */
export const COURSE_DETAIL_TABS = ['简介', '目录', '评论'] as const;

/** How far the player area may shrink while nothing plays (200 high playing, 100 otherwise). */
export function playerOffset(isPlaying: boolean): number {
  return isPlaying ? 0 : 100;
}

/**
 * The tab that the scroll offset shows: the introduction until its end, the
 * catalogue until its end, the evaluations after it. On a boundary itself
 * the tab stays as it is.
 */
export function tabForOffset(offset: number, infoHeight: number, lessonHeight: number, isPlaying: boolean, current: number): number {
  const b = playerOffset(isPlaying);
  const lessonsStart = infoHeight + b;
  const evaluationsStart = infoHeight + lessonHeight + b;
  if (offset < lessonsStart) return 0;
  if (offset > lessonsStart && offset < evaluationsStart) return 1;
  if (offset > evaluationsStart) return 2;
  return current;
}

/** Where a tap on a tab scrolls to. */
export function offsetForTab(tab: number, infoHeight: number, lessonHeight: number, isPlaying: boolean): number {
  const b = playerOffset(isPlaying);
  if (tab === 0) return b;
  if (tab === 1) return infoHeight + b;
  return infoHeight + lessonHeight + b;
}
