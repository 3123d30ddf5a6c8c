/**
 * The scrolled sections of the course detail page below the player: the
 * pinned tab bar, the catalogue and the evaluations. A section that could
 * not be loaded shows its error and a retry; the rest of the page stays.
 */
import type { ReactElement, Ref } from 'react';
import type { CourseLessonViewModel } from '../../../model/entity/course_lesson_view_model';
import type { CourseDetailState } from './bloc/course_detail_state';
import { COURSE_DETAIL_TABS } from './course_detail_tabs';
import { CourseEvaluateWidget } from './course_evaluate_widget';
import { courseEvaluateEmptyView, courseLessonEmptyView } from './course_info_widget';
import { CourseLessonWidget } from './course_lesson_widget';
import { BeanPriceLabel, PopularityLabel } from './course_detail_purchase';
import styles from './course_detail_page.module.css';

export const CHAPTERS_LOAD_ERROR = '课程目录加载失败';
export const EVALUATIONS_LOAD_ERROR = '评论加载失败';
export const RETRY = '重新加载';

/**
 * Holds no selection of its own: the page owns `tab` and changes it on taps and while scrolling.
 * The index reported is the position in COURSE_DETAIL_TABS, and the labels serve as React keys, so
 * they must differ from each other.
 */
export function TabBar({
  state,
  tab,
  top,
  onTab,
}: {
  state: CourseDetailState;
  tab: number;
  /**
   * Comes from the page and changes with the play state, so that the bar stays directly below the
   * visible part of the player.
   */
  top: number;
  onTab: (index: number) => void;
}): ReactElement {
  return (
    <div className={styles.tabBar} style={{ top }}>
      <div role="tablist" className={styles.tabs}>
        {COURSE_DETAIL_TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            data-testid={`course-tab-${index}`}
            onClick={() => onTab(index)}
            className={tab === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          >
            <span className={styles.tabLabel}>{label}</span>
          </button>
        ))}
      </div>
      <BeanPriceLabel state={state} />
      <PopularityLabel studyNum={state.studyNum} />
    </div>
  );
}

/**
 * The retry button's test id is derived from `testId`, for example "course-lessons-error-retry".
 */
function SectionError({
  sectionRef,
  text,
  testId,
  onRetry,
}: {
  /**
   * Given for the catalogue, whose height the page measures, and left out for the evaluations.
   */
  sectionRef?: Ref<HTMLDivElement>;
  text: string;
  testId: string;
  onRetry: () => void;
}): ReactElement {
  return (
    <div ref={sectionRef} className={styles.sectionError} data-testid={testId}>
      <span>{text}</span>
      <button type="button" className={styles.retry} data-testid={`${testId}-retry`} onClick={onRetry}>
        {RETRY}
      </button>
    </div>
  );
}

export interface LessonSectionProps {
  readonly state: CourseDetailState;
  readonly sectionRef: Ref<HTMLDivElement>;
  /**
   * Receives the lesson with its chapter and lesson positions, both counted from 0.
   */
  readonly onLessonTap: (lesson: CourseLessonViewModel, courseIndex: number, lessonIndex: number) => Promise<void>;
  readonly onRetry: () => void;
}

/**
 * Each of the three outcomes passes on `sectionRef`. If one dropped it, the page would keep using
 * an older height, or 0, and the tabs would no longer match the scroll position.
 */
export function LessonSection({ state, sectionRef, onLessonTap, onRetry }: LessonSectionProps): ReactElement {
  // Checked before the empty list, so a failed load offers a retry instead of claiming that the
  // course has no lessons. It also takes precedence over lessons already in the state.
  if (state.chaptersFailed)
    return <SectionError sectionRef={sectionRef} text={CHAPTERS_LOAD_ERROR} testId="course-lessons-error" onRetry={onRetry} />;
  if (state.courseLessons.length === 0) return courseLessonEmptyView(sectionRef);
  return (
    <CourseLessonWidget
      sectionRef={sectionRef}
      courseLessons={state.courseLessons}
      current={{ chapter: state.currentPlayCourseIndex, lesson: state.currentPlayLessonIndex }}
      onLessonTap={onLessonTap}
    />
  );
}

/**
 * The last of the tabbed sections. The tab offsets need just the heights of the introduction and
 * the catalogue above it, so no ref is passed to any of its views.
 */
export function EvaluationSection({ state, onRetry }: { state: CourseDetailState; onRetry: () => void }): ReactElement {
  // As in the catalogue, failure comes first: an empty list after a failed load must not read as a
  // course without evaluations.
  if (state.evaluationsFailed) return <SectionError text={EVALUATIONS_LOAD_ERROR} testId="course-evaluations-error" onRetry={onRetry} />;
  return state.evaluateList.length > 0 ? <CourseEvaluateWidget evaluateList={state.evaluateList} /> : courseEvaluateEmptyView(undefined);
}
