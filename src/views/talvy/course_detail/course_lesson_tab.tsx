/*
 * Lists the chapters of a course and, under unfolded ones, their lessons. The exported tab seeds a
 * CourseLessonBloc with the chapters, and the list renders from that holder's state. Folding stays
 * within this holder, while choosing a lesson also calls back to the parent, which does the
 * playing.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import type { CourseLessonViewModel } from '../../../model/entity/course_lesson_view_model';
import type { QdCourseCategoryItemViewModel } from '../../../model/entity/qd_course_category_item_view_model';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import { ChangeLessonUrl, CourseLessonBloc, ToggleChapter } from './bloc/course_lesson_bloc';
import styles from './course_detail_page.module.css';

interface CourseLessonTabProps {
  /**
   * Starting value for the holder; folds and marks are then made on the holder's copies, and this
   * array is left unchanged.
   */
  readonly chapters: readonly QdCourseCategoryItemViewModel[];
  /** Plays a lesson: its media address. */
  readonly onLesson: (url: string) => void;
}

/**
 * Takes only the callback: the chapters come from the holder, since the ones in the props do not
 * show later folds and marks.
 */
function LessonList({ onLesson }: Pick<CourseLessonTabProps, 'onLesson'>): ReactElement {
  const bloc = useBloc(CourseLessonBloc);
  const { chapters } = useBlocState(CourseLessonBloc);
  // Marking and playing are two separate steps. The mark needs course id and lesson id, both of
  // which must match, while the parent needs only the media address. The mark does not wait for
  // the player, so it is set even if the video then cannot be prepared.
  const choose = (lesson: CourseLessonViewModel): void => {
    bloc.add(new ChangeLessonUrl(lesson.courseId, lesson.id));
    onLesson(lesson.mediaUri);
  };
  // The index identifies a chapter: a tap on the second header sends ToggleChapter(1), which flips
  // that chapter alone. It is also part of the key, so chapters with the same course id stay
  // distinct; the holder's updates keep the order, which keeps the keys stable. Lessons of a
  // folded chapter are not rendered, but their marks stay in the state and show again on
  // unfolding.
  return (
    <div data-testid="talvy-course-lessons">
      {chapters.map((chapter, index) => (
        <div key={`${chapter.courseId}-${index}`} data-testid="talvy-chapter">
          <button
            type="button"
            className={styles.chapterHeader}
            aria-expanded={chapter.isExpand}
            data-testid="talvy-chapter-header"
            onClick={() => bloc.add(new ToggleChapter(index))}
          >
            <span className={styles.chapterName}>{chapter.courseDescription}</span>
            {ImageTool.getImage(null, chapter.isExpand ? 'icon_lesson_collapse' : 'icon_lesson_expand', {
              size: 16,
              lightDarkSame: true,
            })}
          </button>
          {chapter.isExpand
            ? chapter.lessons.map((lesson) => (
                <button
                  key={`${lesson.courseId}-${lesson.id}`}
                  type="button"
                  data-testid="talvy-lesson"
                  data-selected={lesson.isSelected ? 'true' : 'false'}
                  className={`${styles.lesson} ${lesson.isSelected ? styles.lessonSelected : ''}`}
                  onClick={() => choose(lesson as CourseLessonViewModel)}
                >
                  <span className={styles.lessonTitle}>{lesson.title}</span>
                  <span className={styles.lessonLength}>{TimeFormatTool.formatToHMS(lesson.length)}</span>
                </button>
              ))
            : null}
        </div>
      ))}
    </div>
  );
}

/** "目录": the chapters, which fold, and their lessons; a tap plays the lesson and marks it. */
export function CourseLessonTab({ chapters, onLesson }: CourseLessonTabProps): ReactElement {
  // The provider has to sit above LessonList, whose hooks look up the holder it supplies.
  return (
    <BlocProvider type={CourseLessonBloc} create={() => new CourseLessonBloc(chapters)}>
      <LessonList onLesson={onLesson} />
    </BlocProvider>
  );
}
