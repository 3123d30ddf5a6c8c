/**
 * The "简介" tab of the class sale page: the class name, the selected SKU's
 * prices, the number signed up and the introduction (sanitised like the
 * course introduction).
 */
import { useMemo, type ReactElement } from 'react';
import { formatDouble } from '../../../model/base/format_double';
import type { PaymentItemModel } from '../../../model/entity/payment_item_model';
import type { PurchaseClassViewModel } from '../../../model/entity/purchase_class_view_model';
import { sanitizeCourseIntroduction } from '../../../common/tool/course_introduction_html';
import styles from './class_tabs.module.css';

export interface ClassInfoPageProps {
  readonly viewModel: PurchaseClassViewModel;
  /** The page's one SKU selection; no prices without one. */
  readonly selectedSku: PaymentItemModel | undefined;
}

export function ClassInfoPage({ viewModel, selectedSku }: ClassInfoPageProps): ReactElement {
  const html = useMemo(() => sanitizeCourseIntroduction(viewModel.classroomIntroduction), [viewModel.classroomIntroduction]);
  return (
    <div data-testid="class-info">
      <div className={styles.info}>
        <div className={styles.className} data-testid="class-info-name">
          {viewModel.classroomName}
        </div>
        <div className={styles.priceLine}>
          {selectedSku === undefined ? null : (
            <>
              <span className={styles.sale} data-testid="class-info-price">
                ￥<span className={styles.saleNumber}>{formatDouble(selectedSku.discountPrice)}</span>
              </span>
              <span className={styles.original} data-testid="class-info-original-price">{`原价:￥${formatDouble(selectedSku.price)}`}</span>
            </>
          )}
          <span className={styles.students} data-testid="class-info-students">{`${Math.trunc(viewModel.studentNum)}人报名`}</span>
        </div>
      </div>
      {html === '' ? null : (
        <div
          className={styles.introduction}
          data-testid="class-info-introduction"
          // Sanitised above: no scripts, styles, frames, forms, handlers or followed links.
          dangerouslySetInnerHTML={{ __html: `<div class="tavro_text">${html}</div>` }}
        />
      )}
    </div>
  );
}
