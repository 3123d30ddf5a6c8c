import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { CourseListItemViewModel } from '../../../model/entity/course_list_item_view_model';
import styles from './items.module.css';

/** A course card's line of the play count (after the hit icon) and the teacher, right-aligned. */
export function CourseHitLine({
  model,
  className,
}: {
  readonly model: CourseListItemViewModel;
  readonly className: string | undefined;
}): ReactElement {
  return (
    <div className={className}>
      {ImageTool.getImage(null, 'icon_hit', { size: 12, lightDarkSame: true })}
      <span className={styles.count}>{CourseListItemViewModel.rankInUI(model)}</span>
      <span className={styles.teacher}>{model.teacherName}</span>
    </div>
  );
}
