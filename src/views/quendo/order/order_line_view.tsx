import type { ReactElement, ReactNode } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { OrderInnerModel } from '../../../model/entity/my_order_list_item_view_model';
import styles from './order_line_view.module.css';

/**
 * One order line as the order card and the order detail show it: the cover,
 * the name (two lines at most) with the price at its right, and the validity
 * below. `below` stands under the row (the end of validity, an action).
 */
export function OrderLineView({ line, below }: { line: OrderInnerModel; below?: ReactNode }): ReactElement {
  return (
    <div data-testid="order-line">
      <div className={styles.row}>
        <div className={styles.cover}>{ImageTool.loadImage(null, line.productCover, { width: 128, height: 72, fit: 'cover' })}</div>
        <div className={styles.body}>
          <div className={styles.nameRow}>
            <span className={styles.name}>{line.productName}</span>
            <span className={styles.price}>{OrderInnerModel.itemPriceInUI(line)}</span>
          </div>
          {line.validPeriod > 0 && <span className={styles.valid}>{OrderInnerModel.validPeriodInUI(line)}</span>}
        </div>
      </div>
      {below}
    </div>
  );
}
