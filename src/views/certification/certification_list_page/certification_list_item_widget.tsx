/*
 * Draws one certificate as a tappable card and hands the whole item back on a tap.
 */
import { memo, type ReactElement } from 'react';
import { CertificationListItem } from '../../../model/entity/certification_list_item';
import styles from './certification_list_page.module.css';

/** One certificate card: name, training type tag, number and issue date. */
export const CertificationListItemWidget = memo(function CertificationListItemWidget({
  item,
  onTap,
}: {
  item: CertificationListItem;
  /**
   * Pass the same function on every render: memo compares props by identity, so a new closure each
   * time would redraw all the cards whenever the list renders.
   */
  onTap: (item: CertificationListItem) => void;
}): ReactElement {
  return (
    <div data-testid="certification-card" className={styles.card} onClick={() => onTap(item)}>
      <div className={styles.name}>{item.certificationName}</div>
      {item.trainingType !== '' && <span className={styles.tag}>{item.trainingType}</span>}
      <div className={styles.number}>{CertificationListItem.certificationIdInUI(item)}</div>
      <div className={styles.date}>{CertificationListItem.createTime(item)}</div>
    </div>
  );
});
