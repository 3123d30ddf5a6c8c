import type { ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import type { CourseListItemViewModel } from '../../../model/entity/course_list_item_view_model';
import { CourseHitLine } from './course_hit_line';
import styles from './items.module.css';

interface HorizontalItemProps {
  readonly model: CourseListItemViewModel;
  readonly width: number;
  /** Sets the card off 16 from its left neighbour (the horizontal list). */
  readonly leadingMargin: boolean;
  readonly onTap: () => void;
}

/** A course card of the horizontal list and the grid: cover on top, name, play count and teacher below. */
export function HorizontalItem({ model, width, leadingMargin, onTap }: HorizontalItemProps): ReactElement {
  return (
    // Width and margin come from the list that lays the card out.
    <div className={styles.card} data-testid="horizontal-item" style={{ width, marginLeft: leadingMargin ? 16 : 0 }} onClick={onTap}>
      <div className={styles.cover}>{ImageTool.loadImage(null, model.cover)}</div>
      <div className={styles.cardBox} data-testid="horizontal-item-box">
        <div className={styles.name}>{model.title}</div>
        <CourseHitLine model={model} className={styles.cardBottom} />
      </div>
    </div>
  );
}
