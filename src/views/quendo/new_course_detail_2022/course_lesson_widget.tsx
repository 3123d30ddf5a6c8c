/*
 * Draws the course catalogue and keeps the mark on the current lesson. The chapters live in a
 * CourseLessonBloc that CourseLessonWidget seeds; LessonList draws its state. The mark moves by
 * LessonChange events from three sources: a tap on a lesson, the page's current prop, and the
 * auto-advance notification. Only a tap also calls onLessonTap, and only the notification sets the
 * event's last argument to true.
 */
import { useEffect, type ReactElement, type Ref } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { NotificationTags } from '../../../global/notification/notification_tags';
import type { CourseLessonViewModel } from '../../../model/entity/course_lesson_view_model';
import type { QdCourseCategoryItemViewModel } from '../../../model/entity/qd_course_category_item_view_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import { throttle } from '../../../tools/tavro_tool/tap_throttle';
import { vx10Divider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { CourseLessonBloc, InitLessonData, LessonChange, ToggleCourseExpandStatus } from './bloc/course_lesson_bloc';
import { TitleWidget } from './course_info_widget';
import styles from './course_lesson_widget.module.css';

/** One accepted lesson tap per 2 s, whichever row is tapped. */
export const LESSON_TAP_KEY = 'tavro_debouncer';
/**
 * In milliseconds. The window belongs to the key and not to a row, so a tap on another lesson one
 * second after an accepted one is dropped too.
 */
export const LESSON_TAP_WINDOW_MS = 2000;

/**
 * Both indexes count from 0: the chapter's position in the list, then the lesson's position within
 * that chapter. A returned promise is not awaited here, so the callback has to handle its own
 * failures.
 */
export type OnLessonTap = (lesson: CourseLessonViewModel, courseIndex: number, lessonIndex: number) => Promise<unknown> | void;

export interface CourseLessonWidgetProps {
  readonly sectionRef?: Ref<HTMLDivElement>;
  readonly courseLessons: readonly QdCourseCategoryItemViewModel[];
  readonly onLessonTap: OnLessonTap;
  /** The page's current lesson; the mark follows it. */
  readonly current?: { readonly chapter: number; readonly lesson: number };
}

/** Reads an index of the auto-advance broadcast; -1 when missing. */
function indexOf(data: unknown, key: string): number {
  // The null test is needed because typeof null is also 'object', and reading a key of null would
  // throw.
  if (typeof data !== 'object' || data === null) return -1;
  const value = (data as Record<string, unknown>)[key];
  // A string such as "2" or a fraction such as 1.5 counts as missing; it is neither converted nor
  // rounded.
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

/**
 * Takes no courseLessons prop: the list comes from the bloc, which also holds the folding and the
 * mark.
 */
function LessonList({ sectionRef, onLessonTap, current }: Omit<CourseLessonWidgetProps, 'courseLessons'>): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(CourseLessonBloc);
  // Taking the two numbers out of the object lets the effect below compare values. A parent that
  // passes a new { chapter: 1, lesson: 2 } object on each render causes no further event. -1
  // stands for no current lesson.
  const currentChapter = current?.chapter ?? -1;
  const currentLesson = current?.lesson ?? -1;
  useEffect(() => {
    // Both indexes must be present. The effect runs after the bloc was created, so the
    // InitLessonData added there comes before this event.
    if (currentChapter >= 0 && currentLesson >= 0) bloc.add(new LessonChange(currentChapter, currentLesson, false));
  }, [bloc, currentChapter, currentLesson]);
  const state = useBlocState(CourseLessonBloc);
  useBlocListener(NotificationBloc, (_context, notice) => {
    if (notice.tag !== NotificationTags.LESSON_AUTO_COMPLETE) return;
    const chapter = indexOf(notice.data, 'currentPlayingCourseIndex');
    const lesson = indexOf(notice.data, 'currentPlayingLessonIndex');
    // A notice with only one usable index is ignored as a whole, so the mark cannot land in the
    // right chapter on the wrong lesson.
    if (chapter === -1 || lesson === -1) return;
    // Moves the mark without calling onLessonTap, as no tap took place.
    bloc.add(new LessonChange(chapter, lesson, true));
  });
  const chapters = state.courseLessons;
  // With a single chapter there is no header to unfold it by, so its lessons are shown whatever
  // isExpand says. From two chapters on, isExpand decides.
  const showHeaders = chapters.length > 1;
  const tap = (lesson: CourseLessonViewModel, courseIndex: number, lessonIndex: number): void => {
    throttle(LESSON_TAP_KEY, LESSON_TAP_WINDOW_MS, () => {
      // Inside the throttle together with the callback, so a dropped tap moves neither the mark
      // nor the page. The mark is requested first, without waiting for the callback.
      bloc.add(new LessonChange(courseIndex, lessonIndex, false));
      void onLessonTap(lesson, courseIndex, lessonIndex);
    });
  };
  return (
    <div ref={sectionRef} data-testid="course-lessons">
      <div className={styles.section}>
        <TitleWidget title="目录" />
        {chapters.map((chapter, courseIndex) => (
          <div key={`${chapter.courseId}-${courseIndex}`} data-testid="course-chapter">
            {showHeaders ? (
              <button
                type="button"
                data-testid="course-chapter-header"
                aria-expanded={chapter.isExpand}
                onClick={() => bloc.add(new ToggleCourseExpandStatus(chapter.courseId, chapter.courseDescription))}
                className={styles.chapterHeader}
              >
                <span className={styles.chapterTitle}>{chapter.courseDescription}</span>
                <span className={chapter.isExpand ? styles.arrowOpen : styles.arrow}>
                  {ImageTool.getImage(null, 'icon_course_detail_down_arrow', { size: 24, lightDarkSame: true })}
                </span>
              </button>
            ) : null}
            {chapter.isExpand || !showHeaders
              ? chapter.lessons.map((lesson, lessonIndex) => (
                  <div key={`${lesson.id}-${lessonIndex}`}>
                    {lessonIndex > 0 ? <div className={styles.divider} /> : null}
                    <div
                      role="button"
                      tabIndex={0}
                      data-testid="course-lesson"
                      data-selected={lesson.isSelected ? 'true' : 'false'}
                      onClick={() => tap(lesson as CourseLessonViewModel, courseIndex, lessonIndex)}
                      onKeyDown={(event) => {
                        // A div with the button role gets no key handling from the browser, so
                        // Enter is wired by hand. It goes through the same throttle as a click.
                        if (event.key === 'Enter') tap(lesson as CourseLessonViewModel, courseIndex, lessonIndex);
                      }}
                      className={styles.lesson}
                    >
                      <span className={lesson.isSelected ? styles.lessonTitleSelected : styles.lessonTitle}>{lesson.title}</span>
                      <span className={styles.length}>{TimeFormatTool.formatToHMS(lesson.length)}</span>
                    </div>
                  </div>
                ))
              : null}
          </div>
        ))}
      </div>
      {vx10Divider(context)}
    </div>
  );
}

/** The catalogue: chapters that fold, lessons with their length, the current lesson in green. */
export function CourseLessonWidget({ sectionRef, courseLessons, onLessonTap, current }: CourseLessonWidgetProps): ReactElement {
  return (
    <BlocProvider
      type={CourseLessonBloc}
      create={() => {
        // The section gets its list once; the current lesson and broadcasts move its mark.
        const bloc = new CourseLessonBloc();
        // Added before the bloc is handed out, so the list precedes any LessonChange from the
        // component below.
        bloc.add(new InitLessonData(courseLessons));
        return bloc;
      }}
    >
      <LessonList sectionRef={sectionRef} onLessonTap={onLessonTap} current={current} />
    </BlocProvider>
  );
}
