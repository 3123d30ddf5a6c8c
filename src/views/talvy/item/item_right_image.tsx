/*
 * Draws a course as a tappable row that keeps no state of its own: title, teacher and cover come
 * straight from the model.
 */
import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import type { CourseListItemViewModel } from '../../../model/entity/course_list_item_view_model';
import styles from './items.module.css';

/** A course row with the cover on the right: name and teacher. */
export function RightImageItem({ model, onTap }: { readonly model: CourseListItemViewModel; readonly onTap: () => void }): ReactElement {
  // Text precedes picture in the markup; a click on either bubbles to the row and calls `onTap`.
  return (
    <div className={styles.row} data-testid="right-image-item" onClick={onTap}>
      <div className={styles.rowDetails}>
        <div className={styles.name}>{model.title}</div>
        <div className={styles.teacherLeft}>{model.teacherName}</div>
      </div>
      <div className={styles.sidePicture}>{ImageTool.loadImage(null, model.cover)}</div>
    </div>
  );
}
