/**
 * The "课程" tab of the class sale page: one row per course, green while it
 * is the current row, with a play mark for rows that may be played and a
 * lock for the others. What a tap does is the sale page's decision.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ClassPurchaseLessonModel } from '../../../model/entity/class_purchase_lesson_model';
import styles from './class_tabs.module.css';

export interface ClassLessonPageProps {
  readonly classId: number;
  readonly lessonList: readonly ClassPurchaseLessonModel[];
  readonly onLessonTap: (index: number) => void;
}

export function ClassLessonPage({ classId, lessonList, onLessonTap }: ClassLessonPageProps): ReactElement {
  return (
    <div data-testid="class-lessons" data-class-id={classId}>
      {lessonList.map((row, index) => (
        <button
          type="button"
          key={`${row.courseId}-${index}`}
          className={styles.row}
          data-testid="class-lesson-row"
          data-playing={row.isPlaying}
          data-status={row.actionText}
          onClick={() => onLessonTap(index)}
        >
          <span className={`${styles.rowTitle} ${row.isPlaying ? styles.rowPlaying : ''}`}>{row.lessonName}</span>
          <span className={styles.rowIcon} data-testid={ClassPurchaseLessonModel.canPlay(row) ? 'class-lesson-play' : 'class-lesson-lock'}>
            {ImageTool.getImage(null, ClassPurchaseLessonModel.canPlay(row) ? 'icon_lesson_play' : 'icon_lesson_lock', {
              size: 20,
              lightDarkSame: true,
            })}
          </span>
        </button>
      ))}
    </div>
  );
}
