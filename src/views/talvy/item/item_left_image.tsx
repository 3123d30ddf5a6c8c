import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { CourseListItemViewModel } from '../../../model/entity/course_list_item_view_model';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import styles from './items.module.css';

/** A course row with the cover on the left: name, then play count and teacher. */
export function LeftImageItem({ model, onTap }: { readonly model: CourseListItemViewModel; readonly onTap: () => void }): ReactElement {
  const isDark = useDarkMode();
  return (
    <div className={styles.row} data-testid="left-image-item" onClick={onTap}>
      <div className={styles.sidePicture}>{ImageTool.loadImage(isDark, model.cover)}</div>
      <div className={styles.rowDetails}>
        <div className={styles.name}>{model.title}</div>
        <div className={styles.metaLine}>
          {ImageTool.getImage(isDark, 'icon_hit', { size: 12, lightDarkSame: true })}
          <span className={styles.count}>{CourseListItemViewModel.rankInUI(model)}</span>
          <span className={styles.teacher}>{model.teacherName}</span>
        </div>
      </div>
    </div>
  );
}
