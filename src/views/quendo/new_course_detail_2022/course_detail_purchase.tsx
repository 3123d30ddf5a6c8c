/**
 * The purchase and social side of the course detail page: the bottom bar,
 * the two labels of the tab bar, the share sheet and the dialogs. They keep
 * no state; each draws the state the page last built with and calls back.
 */
import type { ReactElement } from 'react';
import { ArticleTool } from '../../../common/tool/article_tool';
import { ImageTool } from '../../../common/tool/image_tool';
import { sharePlatforms } from '../../../common/widgets/vx_custom_widgets/tavro_video_player';
import type { NormalItemModel } from '../../../model/base/normal_item_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { popRoute } from '../../../platform/dialog/modal_route';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import type { CourseDetailState } from './bloc/course_detail_state';
import styles from './course_detail_purchase.module.css';

/** A 24 × 24 line icon in the theme's text colour, or green when marked (the picture is its mask). */
function tintedIcon(isDark: boolean, name: string, marked = false): ReactElement {
  const url = `url("${ImageTool.imageAssetPath(isDark, name, { lightDarkSame: true })}")`;
  return (
    <div
      aria-hidden
      className={marked ? `${styles.icon} ${styles.iconCollected}` : styles.icon}
      style={{ WebkitMaskImage: url, maskImage: url }}
    />
  );
}

/** The comment badge: the count, or "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The share type the host receives for a share entry's kind. */
export function shareTypeOfKind(kind: string): number {
  switch (kind) {
    case 'share_monent':
      return 1;
    case 'share_qq':
      return 2;
    case 'share_qq_zone':
      return 3;
    case 'share_sina':
      return 4;
    default:
      return 0;
  }
}

/** The share type of a player share broadcast; undefined for other values. */
export function shareTypeOfPlayerValue(value: unknown): number | undefined {
  const types: Record<string, number> = { wechat: 0, wechatMoment: 1, qq: 2, qqZone: 3, sina: 4 };
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(types, value) ? types[value] : undefined;
}

export interface BottomBarProps {
  readonly state: CourseDetailState;
  readonly onComment: () => void;
  readonly onCollect: () => void;
  readonly onShare: () => void;
  readonly onStudy: () => void;
}

export function CourseDetailBottomBar({ state, onComment, onCollect, onShare, onStudy }: BottomBarProps): ReactElement {
  const isDark = useDarkMode();
  const collected = state.favoriteId !== '';
  const badge = badgeText(state.evaluateTotalCount);
  return (
    <div data-testid="course-bottom-bar" className={styles.bar}>
      <div className={styles.row}>
        <button type="button" data-testid="course-comment-button" onClick={onComment} className={styles.barButton}>
          <div className={styles.badgeHolder}>
            {tintedIcon(isDark, 'icon_class_dynamic_comment')}
            <span data-testid="course-comment-badge" className={badge === '99+' ? `${styles.badge} ${styles.badgeSmall}` : styles.badge}>
              {badge}
            </span>
          </div>
          <span className={styles.label}>评论</span>
        </button>
        <button type="button" data-testid="course-collect-button" onClick={onCollect} className={styles.barButton}>
          {tintedIcon(isDark, 'icon_course_collect', collected)}
          <span className={collected ? `${styles.label} ${styles.labelCollected}` : styles.label}>{collected ? '已收藏' : '收藏'}</span>
        </button>
        <button type="button" data-testid="course-share-button" onClick={onShare} className={`${styles.barButton} ${styles.shareButton}`}>
          {tintedIcon(isDark, 'icon_class_dynamic_share')}
          <span className={styles.label}>分享</span>
        </button>
        {state.isFree ? (
          <button type="button" data-testid="course-comment-field" onClick={onComment} className={styles.commentField}>
            <span className={styles.commentHint}>我来说两句</span>
            {ImageTool.getImage(isDark, 'icon_emoji', { size: 24, lightDarkSame: true })}
          </button>
        ) : (
          <button type="button" data-testid="course-study-button" onClick={onStudy} className={styles.study}>
            立即学习
          </button>
        )}
      </div>
    </div>
  );
}

/** The bean price beside the tabs: for a bean course with a price that is not owned yet, or free for new users. */
export function BeanPriceLabel({ state }: { state: CourseDetailState }): ReactElement {
  const isDark = useDarkMode();
  const shown = state.beanPay && state.bean !== 0 && (!state.hasExchange || state.newUserFree);
  if (!shown) return <span />;
  return (
    <div data-testid="course-bean-label" className={styles.beanLabel}>
      {ImageTool.getImage(isDark, 'icon_bean_2022', { size: 24 })}
      <span className={state.newUserFree ? `${styles.beanText} ${styles.beanFree}` : styles.beanText}>
        {state.newUserFree ? '限免' : String(state.bean)}
      </span>
    </div>
  );
}

/** "热度" and the course's popularity from its learner number. */
export function PopularityLabel({ studyNum }: { studyNum: number }): ReactElement {
  return (
    <div data-testid="course-popularity" className={styles.popularity}>
      {studyNum !== 0 ? `热度${ArticleTool.getCourseRankingInUI(studyNum)}` : '热度'}
    </div>
  );
}

/** The share sheet: "分享", the share entries and "取消"; a tap on an entry closes it and shares, "取消" only closes it. */
export function ShareSheet({ onShare }: { onShare: (shareType: number) => void }): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  const entries: NormalItemModel[] = sharePlatforms();
  return (
    <div data-testid="course-share-sheet" className={styles.sheet}>
      <div className={styles.sheetTitle}>分享</div>
      <div className={styles.sheetRow}>
        {entries.map((entry) => (
          <button
            key={entry.action}
            type="button"
            data-testid={`course-share-${entry.action}`}
            onClick={() => {
              popRoute(context);
              onShare(shareTypeOfKind(entry.action));
            }}
            className={styles.shareEntry}
          >
            {ImageTool.getImage(isDark, entry.icon, { size: 48, lightDarkSame: true })}
            <span className={styles.shareTitle}>{entry.title}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.sheetCancel} onClick={() => popRoute(context)}>
        取消
      </button>
    </div>
  );
}

/** "恭喜您": the user's place among the course's learners and the beans spent. */
export function ExchangeSuccessDialog({ studyNum, bean }: { studyNum: number; bean: number }): ReactElement {
  const isDark = useDarkMode();
  return (
    <div data-testid="exchange-success-dialog" className={`${styles.dialogFrame} ${styles.successFrame}`}>
      <div className={`${styles.card} ${styles.successCard}`}>
        <div className={styles.congratulations}>恭喜您</div>
        <div className={styles.place}>
          <span className={styles.placeText}>成为本课程第 </span>
          <span data-testid="exchange-success-study-num" className={styles.placeNumber}>
            {studyNum}
          </span>
          <span className={styles.placeText}> 名学员</span>
        </div>
        <div className={styles.spentBand}>{`(本课程消耗${bean}Kemo豆)`}</div>
      </div>
      <img
        alt=""
        draggable={false}
        src={ImageTool.imageAssetPath(isDark, 'ic_course_exchange_success', { lightDarkSame: true })}
        className={styles.successPicture}
      />
    </div>
  );
}

/** The exchange failed: the server's message and the price. */
export function ExchangeFailedDialog({ message, bean }: { message: string; bean: number }): ReactElement {
  const isDark = useDarkMode();
  return (
    <div data-testid="exchange-failed-dialog" className={styles.dialogFrame}>
      <div className={`${styles.card} ${styles.failedCard}`}>
        {ImageTool.getImage(isDark, 'icon_course_exchange_info', { size: 40, lightDarkSame: true })}
        <div className={styles.failedMessage}>{message}</div>
        <div className={styles.failedSpent}>{`(本课程消耗${bean}Kemo豆)`}</div>
      </div>
    </div>
  );
}
