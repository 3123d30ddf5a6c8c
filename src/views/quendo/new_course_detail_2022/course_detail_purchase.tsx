/**
 * The purchase and social side of the course detail page: the bottom bar,
 * the two labels of the tab bar, the share sheet and the dialogs. They keep
 * no state; each draws the state the page last built with and calls back.
 */
import type { CSSProperties, ReactElement } from 'react';
import { ArticleTool } from '../../../common/tool/article_tool';
import { ImageTool } from '../../../common/tool/image_tool';
import { sharePlatforms } from '../../../common/widgets/vx_custom_widgets/tavro_video_player';
import type { NormalItemModel } from '../../../model/base/normal_item_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { popRoute } from '../../../platform/dialog/modal_route';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, VxColors } from '../../../tools/tavro_config/vx_colors';
import type { CourseDetailState } from './bloc/course_detail_state';

const GREEN = '#2EC620';

/** A 24 × 24 line icon drawn in the given colour (the picture is its mask). */
function tintedIcon(isDark: boolean, name: string, color: string, testId?: string): ReactElement {
  const url = `url("${ImageTool.imageAssetPath(isDark, name, { lightDarkSame: true })}")`;
  const style: CSSProperties = {
    width: 24,
    height: 24,
    background: color,
    WebkitMaskImage: url,
    maskImage: url,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
  };
  return <div aria-hidden data-testid={testId} style={style} />;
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
  const iconColor = isDark ? '#FFFFFF' : '#333333';
  const labelColor = isDark ? '#EEEEEE' : '#333333';
  const collected = state.favoriteId !== '';
  const label = (text: string, color: string): ReactElement => (
    <span style={{ marginTop: 4, fontSize: 10, fontWeight: 600, color, lineHeight: 1 }}>{text}</span>
  );
  const button = (testId: string, onClick: () => void, children: ReactElement[], style: CSSProperties = {}): ReactElement => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, marginLeft: 20, ...style }}
    >
      {children}
    </button>
  );
  const badge = badgeText(state.evaluateTotalCount);
  return (
    <div
      data-testid="course-bottom-bar"
      style={{
        flexShrink: 0,
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: isDark ? '#2B2C2E' : '#FFFFFF',
        boxShadow: '0 -0.5px 0 rgba(0,0,0,0.08)',
      }}
    >
      <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
        {button('course-comment-button', onComment, [
          <div key="icon" style={{ position: 'relative' }}>
            {tintedIcon(isDark, 'icon_class_dynamic_comment', iconColor)}
            <span
              data-testid="course-comment-badge"
              style={{
                position: 'absolute',
                top: -8,
                left: 14,
                minWidth: 10,
                height: 10,
                padding: 4,
                borderRadius: 9,
                background: '#F7574D',
                color: '#FFFFFF',
                fontSize: badge === '99+' ? 6 : 10,
                lineHeight: '10px',
                textAlign: 'center',
                boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
              }}
            >
              {badge}
            </span>
          </div>,
          <span key="label">{label('评论', labelColor)}</span>,
        ])}
        {button('course-collect-button', onCollect, [
          <span key="icon">{tintedIcon(isDark, 'icon_course_collect', collected ? GREEN : iconColor)}</span>,
          <span key="label">{label(collected ? '已收藏' : '收藏', collected ? GREEN : labelColor)}</span>,
        ])}
        {button(
          'course-share-button',
          onShare,
          [<span key="icon">{tintedIcon(isDark, 'icon_class_dynamic_share', iconColor)}</span>, <span key="label">{label('分享', labelColor)}</span>],
          { marginRight: 20 },
        )}
        {state.isFree ? (
          <button
            type="button"
            data-testid="course-comment-field"
            onClick={onComment}
            style={{
              flex: 1,
              height: 32,
              marginRight: 16,
              padding: '0 12px',
              borderRadius: 16,
              border: 'none',
              display: 'flex',
              alignItems: 'center',
              background: isDark ? '#1C1C1E' : '#F7F7F7',
            }}
          >
            <span style={{ flex: 1, textAlign: 'left', fontSize: 14, color: '#999999' }}>我来说两句</span>
            {ImageTool.getImage(isDark, 'icon_emoji', { size: 24, lightDarkSame: true })}
          </button>
        ) : (
          <button
            type="button"
            data-testid="course-study-button"
            onClick={onStudy}
            style={{ flex: 1, alignSelf: 'stretch', border: 'none', background: GREEN, color: '#FFFFFF', fontSize: 16, fontWeight: 600 }}
          >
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
    <div data-testid="course-bean-label" style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {ImageTool.getImage(isDark, 'icon_bean_2022', { size: 24 })}
      <span style={{ marginLeft: 4, fontSize: 14, color: state.newUserFree ? '#F7574D' : '#999999' }}>{state.newUserFree ? '限免' : String(state.bean)}</span>
    </div>
  );
}

/** "热度" and the course's popularity from its learner number. */
export function PopularityLabel({ studyNum }: { studyNum: number }): ReactElement {
  return (
    <div
      data-testid="course-popularity"
      style={{
        flexShrink: 0,
        height: 28,
        boxSizing: 'border-box',
        padding: '4px 10px 0',
        margin: '0 10px',
        borderRadius: 14,
        background: 'linear-gradient(to right, #FFB430, #FFDE42)',
        color: '#FFFFFF',
        fontSize: 14,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {studyNum !== 0 ? `热度${ArticleTool.getCourseRankingInUI(studyNum)}` : '热度'}
    </div>
  );
}

/** The share sheet: "分享" and the share entries; a tap closes it and shares. */
export function ShareSheet({ onShare }: { onShare: (shareType: number) => void }): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  const entries: NormalItemModel[] = sharePlatforms();
  return (
    <div data-testid="course-share-sheet" style={{ borderRadius: '16px 16px 0 0', overflow: 'hidden', background: isDark ? '#2B2C2E' : '#FFFFFF', padding: '16px 0', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <div style={{ textAlign: 'center', fontSize: 16, color: isDark ? '#EEEEEE' : '#333333' }}>分享</div>
      <div style={{ marginTop: 16, display: 'flex', justifyContent: 'center' }}>
        {entries.map((entry, index) => (
          <button
            key={entry.action}
            type="button"
            data-testid={`course-share-${entry.action}`}
            onClick={() => {
              popRoute(context);
              onShare(shareTypeOfKind(entry.action));
            }}
            style={{ marginLeft: index === 0 ? 0 : 32, border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            {ImageTool.getImage(isDark, entry.icon, { size: 48, lightDarkSame: true })}
            <span style={{ marginTop: 8, fontSize: 12, fontWeight: 600, color: argbToCss(VxColors.of(isDark).textColor) }}>{entry.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

// The dialog layer keeps 40 on each side; with these 12 the dialog is inset by 52.
const dialogFrame: CSSProperties = { margin: '0 12px', background: 'transparent' };

/** "恭喜您": the user's place among the course's learners and the beans spent. */
export function ExchangeSuccessDialog({ studyNum, bean }: { studyNum: number; bean: number }): ReactElement {
  const isDark = useDarkMode();
  const text = isDark ? '#EEEEEE' : '#333333';
  return (
    <div data-testid="exchange-success-dialog" style={{ ...dialogFrame, position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: '100%', marginTop: 62, borderRadius: 12, overflow: 'hidden', background: isDark ? '#2B2C2E' : '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ marginTop: 36, fontSize: 18, fontWeight: 600, color: '#FFB430' }}>恭喜您</div>
        <div style={{ margin: '16px 16px 0', textAlign: 'center' }}>
          <span style={{ fontSize: 14, color: text }}>成为本课程第 </span>
          <span data-testid="exchange-success-study-num" style={{ fontSize: 24, fontWeight: 600, color: '#FF5A12' }}>
            {studyNum}
          </span>
          <span style={{ fontSize: 14, color: text }}> 名学员</span>
        </div>
        <div style={{ marginTop: 24, width: '100%', height: 40, background: '#FFA200', color: '#FFFFFF', fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {`(本课程消耗${bean}Kemo豆)`}
        </div>
      </div>
      <img
        alt=""
        draggable={false}
        src={ImageTool.imageAssetPath(isDark, 'ic_course_exchange_success', { lightDarkSame: true })}
        style={{ position: 'absolute', top: 0, width: 128, height: 82 }}
      />
    </div>
  );
}

/** The exchange failed: the server's message and the price. */
export function ExchangeFailedDialog({ message, bean }: { message: string; bean: number }): ReactElement {
  const isDark = useDarkMode();
  return (
    <div data-testid="exchange-failed-dialog" style={dialogFrame}>
      <div style={{ padding: '24px 16px', borderRadius: 12, background: isDark ? '#2B2C2E' : '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {ImageTool.getImage(isDark, 'icon_course_exchange_info', { size: 40, lightDarkSame: true })}
        <div style={{ marginTop: 16, fontSize: 14, color: isDark ? '#EEEEEE' : '#333333', textAlign: 'center', wordBreak: 'break-word' }}>{message}</div>
        <div style={{ marginTop: 8, fontSize: 14, color: '#999999' }}>{`(本课程消耗${bean}Kemo豆)`}</div>
      </div>
    </div>
  );
}
