import type { ReactElement, Ref } from 'react';
import { formatDouble } from '../../../model/base/format_double';
import type { BuildContext } from '../../../platform/bloc/build_context';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { emptyView, vx10Divider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { useSanitizedIntroduction } from '../../../common/tool/use_sanitized_introduction';
import styles from './course_info_widget.module.css';

/** The title row of a section: a 2 × 16 green bar and the title. */
export function TitleWidget({ title }: { title: string }): ReactElement {
  return (
    <div className={styles.titleRow}>
      <div className={styles.titleBar} />
      <div className={styles.titleText}>{title}</div>
    </div>
  );
}

export function titleWidget(_context: BuildContext, title: string): ReactElement {
  return <TitleWidget title={title} />;
}

function EmptySection({
  sectionRef,
  title,
  text,
  divider,
  testId,
}: {
  sectionRef?: Ref<HTMLDivElement>;
  title: string;
  text: string;
  divider: boolean;
  testId: string;
}) {
  const context = useBuildContext();
  return (
    <div ref={sectionRef} data-testid={testId}>
      <div className={styles.emptySection}>
        <TitleWidget title={title} />
        {emptyView(context, { text, needTopMargin: false })}
      </div>
      {divider ? vx10Divider(context) : null}
    </div>
  );
}

/** The evaluation section while there are no evaluations. */
export function courseEvaluateEmptyView(sectionRef: Ref<HTMLDivElement> | undefined): ReactElement {
  return <EmptySection sectionRef={sectionRef} title="全部评论" text="暂无评论" divider={false} testId="course-evaluate-empty" />;
}

/** The catalogue section of a course without chapters. */
export function courseLessonEmptyView(sectionRef: Ref<HTMLDivElement> | undefined): ReactElement {
  return <EmptySection sectionRef={sectionRef} title="目录" text="暂无课时" divider testId="course-lesson-empty" />;
}

export interface CourseInfoWidgetProps {
  readonly sectionRef?: Ref<HTMLDivElement>;
  readonly courseTitle: string;
  /** The server's HTML. */
  readonly courseIntroduction: string;
  readonly beanPay: boolean;
  readonly price: number;
  readonly discountPrice: number;
}

/**
 * The cash price row: the price to pay and, when there is a discount, the
 * struck original price. Without a discount (0) the price itself is shown,
 * not struck.
 */
export function PriceRow({ price, discountPrice }: { price: number; discountPrice: number }): ReactElement {
  const discounted = discountPrice !== 0;
  return (
    <div data-testid="course-price-row" className={styles.priceRow}>
      <span className={styles.currency}>￥</span>
      <span data-testid="course-price" className={styles.price}>
        {formatDouble(discounted ? discountPrice : price)}
      </span>
      {discounted ? (
        <span data-testid="course-original-price" className={styles.originalPrice}>
          {`原价￥${formatDouble(price)}元`}
        </span>
      ) : null}
    </div>
  );
}

/** The first section: the course title, the cash price and the introduction. */
export function CourseInfoWidget({
  sectionRef,
  courseTitle,
  courseIntroduction,
  beanPay,
  price,
  discountPrice,
}: CourseInfoWidgetProps): ReactElement {
  const context = useBuildContext();
  const html = useSanitizedIntroduction(courseIntroduction);
  return (
    <div ref={sectionRef} data-testid="course-info">
      <div className={styles.info}>
        {courseTitle !== '' ? (
          <div data-testid="course-title" className={styles.courseTitle}>
            {courseTitle}
          </div>
        ) : null}
        {beanPay ? null : <PriceRow price={price} discountPrice={discountPrice} />}
        {html !== '' ? (
          <div
            className={styles.introduction}
            data-testid="course-introduction"
            // Sanitised: no scripts, styles, frames, forms, handlers or followed links.
            dangerouslySetInnerHTML={{ __html: html }}
          />
        ) : null}
      </div>
      {vx10Divider(context)}
    </div>
  );
}
