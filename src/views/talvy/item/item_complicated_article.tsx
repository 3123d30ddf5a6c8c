/*
 * Draws a community thread and decides from the model, the signed-in user and the caller's flags
 * which marks and which content appear. A tap on the row opens the article, while the author,
 * follow, block and arrow parts stop the tap and run their own action. Follow, block and the arrow
 * only report to the caller through callbacks; the row doesn't change the model, so a new follow
 * state shows once the caller passes a new one. A video takes the place of both text and picture
 * grid.
 */
import { useRef, type MouseEvent, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { UserSessionHolder } from '../../../common/tool/user_session';
import { S } from '../../../generated/l10n';
import { ArticleItemViewModel } from '../../../model/entity/article_item_view_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import styles from './items.module.css';

/** A follow tap within this long of the last one that counted does nothing. */
export const FOLLOW_GUARD_MS = 1000;
/**
 * Further pictures are cut without a mark: of 12, the first 9 show, as three full rows.
 */
const MAX_PICTURES = 9;
/**
 * Used in the calculation of the cell width, so it has to agree with the spacing in the
 * stylesheet, as does the gap below.
 */
const GRID_MARGIN = 16;
const GRID_GAP = 10;

interface ComplicatedArticleItemProps {
  readonly model: ArticleItemViewModel;
  /**
   * A wish, not a promise: the button still needs an author other than the signed-in user. The
   * block mark also needs a thread that isn't pinned and an author not yet followed, while the
   * arrow depends on its flag alone.
   */
  readonly showFollowButton: boolean;
  readonly showBlockEntrance: boolean;
  readonly showUserActionArrow: boolean;
  readonly blockCallback?: (model: ArticleItemViewModel) => void;
  readonly userActionCallback?: (model: ArticleItemViewModel) => void;
  readonly followCallback?: (model: ArticleItemViewModel) => void;
  /** The clock of the follow guard. */
  readonly now?: () => number;
}

/** The signed-in user's id, 0 when nobody (or an id below 1) is signed in. */
function signedInUserId(): number {
  // Turns a missing user and an id such as -1 into the same 0, so callers compare against one
  // value for "nobody".
  const id = UserSessionHolder.current.currentUser()?.userId ?? 0;
  return id >= 1 ? id : 0;
}

/** Columns of the picture grid: two for exactly four pictures, else three. */
export function pictureColumns(count: number): number {
  // Four pictures make a square of two by two instead of a row of three with one left over. Five
  // give a row of three and a row of two.
  return count === 4 ? 2 : 3;
}

/** A community thread: author line with follow, block or action marks, then video, title, text or picture grid. */
export function ComplicatedArticleItem(props: ComplicatedArticleItemProps): ReactElement {
  const { model, now = Date.now } = props;
  const isDark = useDarkMode();
  const context = useBuildContext();
  // A ref and not state, because recording a tap must not redraw the row. Each row has its own, so
  // following one author doesn't hold back a tap on another row.
  const lastFollowTapTime = useRef<number | null>(null);
  const author = model.userInfo;
  const me = signedInUserId();
  // False without author data. When nobody is signed in, `me` is 0, so an author with id 5 still
  // counts as another and the follow button can show.
  const otherAuthor = author !== undefined && author.userId !== me;
  const followed = author?.hasFollowed === true;
  const content = ArticleItemViewModel.contentInUI(model);
  // Cut before the columns are chosen, so `pictureColumns` works with the number really drawn.
  const pictures = model.imageList.slice(0, MAX_PICTURES);
  // With a video, the first image becomes its cover, by its full `imageUrl` and not the thumbnail;
  // the text and the grid are left out.
  const hasVideo = model.videoUrl !== '';
  // Stops the click from bubbling to the row, which would open the article as well.
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  const openAuthor = only(() => ModuleInitTool.instance.jumpToUserDetailPage(author?.userId ?? 0));
  // Handles both directions: the same callback runs whether the label reads follow or unfollow,
  // and the caller tells them apart by the model.
  const follow = only(() => {
    const at = now();
    // The null test lets the first tap through whatever the clock reads. After a tap at 5000, taps
    // at 5600 and 6000 are ignored and one at 6001 counts.
    if (lastFollowTapTime.current !== null && at - lastFollowTapTime.current <= FOLLOW_GUARD_MS) return;
    // Set only for taps that count, so quick repeated tapping doesn't push the end of the guard
    // further away.
    lastFollowTapTime.current = at;
    props.followCallback?.(model);
  });
  // Cells are a third of the screen less the margins and gaps: geometry of the screen.
  const cell = Math.max(0, (ScreenTool.getScreenW() - GRID_MARGIN * 2 - GRID_GAP * 2) / 3);
  // On a screen 375 wide, a cell is (375 - 32 - 20) / 3, about 107.7. The size stays a third even
  // for the two-column grid of four pictures, which therefore doesn't fill the row. Very narrow
  // screens end at 0 and not below.
  return (
    <div
      className={styles.thread}
      data-testid="complicated-article-item"
      onClick={() => ModuleInitTool.instance.jumpToArticleDetailPage(model)}
    >
      <div className={styles.threadBody}>
        <div className={styles.authorLine}>
          <span className={styles.threadAvatar} onClick={openAuthor}>
            {ImageTool.imageAvatarFromUrl(isDark, author?.userAvatar ?? '', 40, 40)}
          </span>
          <div className={styles.authorText} onClick={openAuthor}>
            <div className={styles.threadAuthor}>{author?.userName ?? ''}</div>
            <div className={styles.threadTime}>{TimeFormatTool.formatToYMHM(model.createTime)}</div>
          </div>
          {props.showFollowButton && otherAuthor && (
            <span className={`${styles.follow} ${followed ? styles.followed : ''}`} data-testid="follow-button" onClick={follow}>
              {followed ? S.of().label_unfollow : S.of().label_follow}
            </span>
          )}
          {props.showBlockEntrance && !model.isTop && otherAuthor && !followed && (
            <span data-testid="block-mark" onClick={only(() => props.blockCallback?.(model))}>
              {ImageTool.getImage(isDark, 'icon_delete', { size: 24 })}
            </span>
          )}
          {props.showUserActionArrow && (
            <span data-testid="action-arrow" onClick={only(() => props.userActionCallback?.(model))}>
              {ImageTool.getImage(isDark, 'icon_arrow_down', { size: 24 })}
            </span>
          )}
        </div>
        {hasVideo && (
          <div className={styles.videoBlock} data-testid="video-block">
            {ImageTool.loadImage(isDark, model.imageList[0]?.imageUrl ?? '')}
            <span className={styles.videoBlockPlay}>{ImageTool.getImage(isDark, 'icon_video_play', { size: 24 })}</span>
          </div>
        )}
        {model.title !== '' && (
          <div className={styles.threadTitle}>
            {model.isTop && (
              <span className={styles.topMark}>
                {ImageTool.getImage(isDark, 'icon_article_top', { width: 30, height: 16, lightDarkSame: true })}
              </span>
            )}
            {model.title}
          </div>
        )}
        {content !== '' && !hasVideo && (
          <div className={styles.threadText} data-testid="thread-text">
            {content}
          </div>
        )}
        {!hasVideo && pictures.length > 0 && (
          <div
            className={styles.grid}
            data-testid="picture-grid"
            style={{ gridTemplateColumns: `repeat(${pictureColumns(pictures.length)}, ${cell}px)` }}
          >
            {pictures.map((picture, index) => (
              <div key={index} className={styles.cell} data-testid="picture-cell">
                {ImageTool.loadImage(isDark, picture.thumbnailUrl !== '' ? picture.thumbnailUrl : picture.imageUrl, {
                  width: cell,
                  height: cell,
                })}
              </div>
            ))}
          </div>
        )}
      </div>
      {vxDivider(context)}
    </div>
  );
}
