/*
 * Renders one row of the class list and hands the tapped item back through a callback. The
 * standing is worked out before the markup, because its badge is left out altogether when there is
 * none.
 */
import { memo, type ReactElement } from 'react';
import { ImageTool } from '../../../../common/tool/image_tool';
import { ClassItemViewModel } from '../../../../model/entity/class_item_view_model';
import styles from './my_founded_class_list_page.module.css';

/** The user's standing in the class: initiator, waiting for approval or rejected. */
function standingOf(item: ClassItemViewModel): { readonly text: string; readonly rejected: boolean } | null {
  // Being the initiator wins over hasJoined: an initiator whose hasJoined is 4 still gets the
  // initiator text, not the waiting one.
  if (item.isInitiator) return { text: '我发起的', rejected: false };
  if (item.hasJoined === 4) return { text: '待审核', rejected: false };
  if (item.hasJoined === 5) return { text: '报名未通过', rejected: true };
  // The remaining hasJoined values show no badge.
  return null;
}

/** One class of my founded or applied classes. */
export const MyFoundedClassItem = memo(function MyFoundedClassItem({
  item,
  onTap,
}: {
  item: ClassItemViewModel;
  /**
   * memo compares props by identity, so a row skips a re-render only while both the item and this
   * callback stay the same objects.
   */
  onTap: (item: ClassItemViewModel) => void;
}): ReactElement {
  const standing = standingOf(item);
  return (
    <div data-testid="founded-class-row" data-id={item.classId} className={styles.row} onClick={() => onTap(item)}>
      <div className={styles.name}>{item.className}</div>
      <div className={styles.line}>
        <span className={styles.target}>{item.learnTargetDesc}</span>
        {standing !== null && (
          <span data-testid="founded-class-standing" className={standing.rejected ? styles.rejected : styles.standing}>
            {standing.text}
          </span>
        )}
      </div>
      <div className={styles.line}>
        <span className={styles.subject}>{item.majorFullName}</span>
        <span className={styles.time}>
          <img alt="" draggable={false} className={styles.clock} src={ImageTool.imageAssetPath(null, 'icon_clock')} />
          {ClassItemViewModel.classTimeInUI(item)}
        </span>
      </div>
    </div>
  );
});
