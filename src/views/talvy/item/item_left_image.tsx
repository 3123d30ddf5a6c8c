/*
 * Draws a course as a tappable row, taking title and cover from the model and leaving the line
 * below the title to `CourseHitLine`.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import type { CourseListItemViewModel } from '../../../model/entity/course_list_item_view_model';
import { CourseHitLine } from './course_hit_line';
import styles from './items.module.css';

/** A course row with the cover on the left: name, then play count and teacher. */
export function LeftImageItem({ model, onTap }: { readonly model: CourseListItemViewModel; readonly onTap: () => void }): ReactElement {
  // The click handler sits on the outer element, so a tap on the picture or on the text calls
  // `onTap` alike.
  return (
    <div className={styles.row} data-testid="left-image-item" onClick={onTap}>
      <div className={styles.sidePicture}>{ImageTool.loadImage(null, model.cover)}</div>
      <div className={styles.rowDetails}>
        <div className={styles.name}>{model.title}</div>
        <CourseHitLine model={model} className={styles.metaLine} />
      </div>
    </div>
  );
}
