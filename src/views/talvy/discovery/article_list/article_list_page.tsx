import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ImageTool } from '../../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { isSignedIn } from '../../../../common/tool/user_session';
import { S } from '../../../../generated/l10n';
import { GlobalUserBloc } from '../../../../global/user/global_user_bloc';
import {
  NotifyBlockArticleCallback,
  NotifyBlockUserCallback,
  NotifyRefreshArticleUserSubscribeStatusPage,
} from '../../../../global/user/global_user_event';
import type { GlobalUserState } from '../../../../global/user/global_user_state';
import type { ArticleItemViewModel } from '../../../../model/entity/article_item_view_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../../platform/bloc/use_final_unmount';
import { CLEAR_BARRIER, popRoute, showModalBottomSheet } from '../../../../platform/dialog/modal_route';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../../platform/refresh/smart_refresher';
import { useScrollParent } from '../../../../platform/refresh/use_scroll_parent';
import { NavigatorTool } from '../../../../routes/navigator_tool';
import { useDarkMode } from '../../../../tools/tavro_config/dark_mode';
import { listenStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { ScreenTool } from '../../../../tools/tavro_tool/screen_tool';
import { listPlaceholder } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { ComplicatedArticleItem } from '../../item/item_complicated_article';
import { TopicEntranceItem } from '../../item/item_topic_entrance';
import { ArticleListBloc, type ArticleListServices } from './bloc/article_list_bloc';
import {
  ArticleListType,
  BlockArticleSuccess,
  BlockUserSuccess,
  LoadRandomArticles,
  LoadRecommendedArticles,
  LoadRecommendedArticlesForUser,
  LoadUserFollowArticles,
  RefreshListUserFollowStatus,
} from './bloc/article_list_event';
import { isArticleRow, type ArticleListRow } from './bloc/article_list_state';
import styles from './article_list_page.module.css';

export interface ArticleListPageProps {
  readonly listType: ArticleListType;
  readonly showFollowButton: boolean;
  readonly showBlockEntrance: boolean;
  readonly showUserActionArrow: boolean;
  readonly services?: Partial<ArticleListServices>;
}

/** What the row actions need: the list's flags and the three callbacks every thread card gets. */
interface RowActions {
  readonly showFollowButton: boolean;
  readonly showBlockEntrance: boolean;
  readonly showUserActionArrow: boolean;
  readonly block: (row: ArticleItemViewModel) => void;
  readonly userAction: (row: ArticleItemViewModel) => void;
  readonly follow: (row: ArticleItemViewModel) => void;
}

/** First guesses of a row's height; each row is measured once drawn. */
const TOPIC_ROW_ESTIMATE = 212;
const VIDEO_ROW_ESTIMATE = 320;
const PICTURE_ROW_ESTIMATE = 260;
const TEXT_ROW_ESTIMATE = 150;

function estimatedHeight(row: ArticleListRow | undefined): number {
  if (row === undefined || !isArticleRow(row)) return TOPIC_ROW_ESTIMATE;
  if (row.videoUrl !== '') return VIDEO_ROW_ESTIMATE;
  return row.imageList.length > 0 ? PICTURE_ROW_ESTIMATE : TEXT_ROW_ESTIMATE;
}

/**
 * A drawn row's height. A row of a hidden tab measures 0: it keeps the height it had, so that the list
 * does not collapse (and ask for the next page) while its tab is away.
 */
function keptHeight(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  const height = measureElement(element, entry, instance);
  if (height > 0) return height;
  return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? height;
}

/** The signed-in user's id, 0 for nobody (or an id below 1). */
function userIdOf(state: GlobalUserState): number {
  const user = state.userInfo;
  return user !== undefined && isSignedIn(user) && user.userId >= 1 ? user.userId : 0;
}

/** Asks the host to follow or unfollow the row's author; a row without an author does nothing. */
function userFollowAction(context: BuildContext, row: ArticleItemViewModel, needPop: boolean): void {
  if (needPop) popRoute(context);
  const userId = row.userInfo?.userId ?? 0;
  const hasFollowed = row.userInfo?.hasFollowed ?? false;
  if (userId !== 0) ModuleInitTool.instance.followUserAction(hasFollowed, userId);
}

/** The sheet of a followed author's row: unfollow, or cancel. */
function UnfollowSheet({ row }: { readonly row: ArticleItemViewModel }): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  return (
    <div className={styles.sheet} data-testid="unfollow-sheet">
      <div className={styles.handleBand}>
        <span className={styles.handle} />
      </div>
      <div className={styles.unfollow} data-testid="unfollow-entry" onClick={() => userFollowAction(context, row, true)}>
        {ImageTool.getImage(isDark, 'icon_eye_close', { size: 24 })}
        <div>
          <div className={styles.unfollowTitle}>{S.of().label_unfollow}</div>
          <div className={styles.unfollowTips}>{S.of().label_unfollow_tips}</div>
        </div>
      </div>
      <button type="button" className={styles.cancel} data-testid="unfollow-cancel" onClick={() => popRoute(context)}>
        {S.of().label_cancel}
      </button>
    </div>
  );
}

const ArticleListRowView = memo(function ArticleListRowView({
  row,
  actions,
}: {
  readonly row: ArticleListRow;
  readonly actions: RowActions;
}): ReactElement {
  if (!isArticleRow(row)) return <TopicEntranceItem model={row} onTap={() => NavigatorTool.jumpToTopicList(0)} />;
  return (
    <ComplicatedArticleItem
      model={row}
      showFollowButton={actions.showFollowButton}
      showBlockEntrance={actions.showBlockEntrance}
      showUserActionArrow={actions.showUserActionArrow}
      blockCallback={actions.block}
      userActionCallback={actions.userAction}
      followCallback={actions.follow}
    />
  );
});

/** The rows, drawn only around what is on screen and measured as they are drawn. */
function VirtualRows({ rows, actions }: { readonly rows: readonly ArticleListRow[]; readonly actions: RowActions }): ReactElement {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const { scroller, offset: scrollMargin } = useScrollParent(list);
  const estimateSize = useCallback((index: number) => estimatedHeight(rows[index]), [rows]);
  const getItemKey = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? index : `${isArticleRow(row) ? row.articleId : `topic${row.topicId}`}-${index}`;
    },
    [rows],
  );
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 4,
    measureElement: keptHeight,
    scrollMargin,
    initialRect: { width: ScreenTool.getScreenW(), height: window.innerHeight },
  });
  return (
    // The list's height and the rows' offsets are the virtual list's geometry.
    <div ref={setList} className={styles.list} data-testid="article-list-rows" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            data-testid="article-list-row"
            className={styles.row}
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            <ArticleListRowView row={row} actions={actions} />
          </div>
        );
      })}
    </div>
  );
}

function ArticleListBody({
  props,
  controller,
}: {
  readonly props: ArticleListPageProps;
  readonly controller: RefreshController;
}): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(ArticleListBloc);
  const state = useBlocState(ArticleListBloc);
  const recommend = props.listType === ArticleListType.recommend;
  // The user the follow list last loaded its first page for: it loads at once for the user of this moment.
  // The recommend feed's state holder keeps its own.
  const loadedFor = useRef(userIdOf(context.read(GlobalUserBloc).state));

  /** A first page from here supersedes a load-more under way: the footer is ready again. */
  const footerReady = () => {
    controller.resetNoData();
    if (controller.isLoading) controller.loadComplete();
  };

  const refresh = () => {
    const current = bloc.state;
    bloc.add(recommend ? new LoadRandomArticles(current.userId, current.normalPageNum + 1) : new LoadUserFollowArticles(1));
  };
  const loadMore = () => {
    const current = bloc.state;
    bloc.add(
      recommend
        ? new LoadRecommendedArticles(current.userId, current.normalPageNum + 1, current.pageNum + 1)
        : new LoadUserFollowArticles(current.pageNum + 1),
    );
  };

  useBlocListener(ArticleListBloc, (_context, next) => listenStatus(controller, next.listStatus));
  // The recommend feed of another user starts with the footer ready.
  useBlocListener(ArticleListBloc, footerReady, (previous, next) => previous.userId !== next.userId);
  // The recommend feed loads for the user signed in when it is first shown; the listener below follows later users.
  useEffect(() => {
    if (recommend) bloc.add(new LoadRecommendedArticlesForUser(userIdOf(context.read(GlobalUserBloc).state)));
  }, [bloc, context, recommend]);
  // Only what the list shows from the global user reloads it: a new user, or a follow result. The notices
  // it clears itself, the counts and the other notices change nothing here.
  useBlocListener(GlobalUserBloc, (listenContext, next) => {
    const list = listenContext.read(ArticleListBloc);
    const global = listenContext.read(GlobalUserBloc);
    let reload = false;
    if (next.needRefreshArticleUserSubscribeStatus && next.targetUserId > 0) {
      if (recommend)
        list.add(new RefreshListUserFollowStatus(next.targetUserId, next.subscribeActionTargetStatus, ArticleListType.recommend));
      else if (!next.subscribeActionTargetStatus) list.add(new BlockUserSuccess(next.targetUserId));
      reload = true;
      global.add(new NotifyRefreshArticleUserSubscribeStatusPage(false, 0, false));
    }
    if (next.blockSuccess) {
      if (next.targetUserId < 1) {
        if (next.blockArticleId !== '') {
          list.add(new BlockArticleSuccess(next.blockArticleId));
          global.add(new NotifyBlockArticleCallback(false, ''));
        }
      } else {
        list.add(new BlockUserSuccess(next.targetUserId));
        global.add(new NotifyBlockUserCallback(false, 0));
      }
    }
    const userId = userIdOf(next);
    if (recommend && !reload) {
      // Loads only for a user the feed was not yet asked for.
      list.add(new LoadRecommendedArticlesForUser(userId));
      return;
    }
    if (loadedFor.current !== userId) reload = true;
    if (!reload) return;
    loadedFor.current = userId;
    footerReady();
    list.add(recommend ? new LoadRecommendedArticles(userId, 1, 1) : new LoadUserFollowArticles(1));
  });

  const [actions] = useState<RowActions>(() => ({
    showFollowButton: props.showFollowButton,
    showBlockEntrance: props.showBlockEntrance,
    showUserActionArrow: props.showUserActionArrow,
    block: (row) => ModuleInitTool.instance.showBlockBottomDialog(row),
    userAction: (row) => void showModalBottomSheet({ builder: () => <UnfollowSheet row={row} />, barrierColor: CLEAR_BARRIER }),
    follow: (row) => userFollowAction(context, row, false),
  }));

  return (
    <div className={styles.page} data-testid="article-list-page" data-list-type={props.listType}>
      <SmartRefresher
        controller={controller}
        testId="article-list"
        enablePullUp={state.items.length > 0}
        onRefresh={refresh}
        onLoading={loadMore}
      >
        {state.items.length === 0 ? listPlaceholder(context, state.listStatus) : <VirtualRows rows={state.items} actions={actions} />}
      </SmartRefresher>
    </div>
  );
}

/** One community feed of the discovery tab: thread cards and topic entrances in a pull-to-refresh list. */
export function ArticleListPage(props: ArticleListPageProps): ReactElement {
  // The follow list refreshes when first shown; the recommend list asks its first page for the signed-in user.
  const [controller] = useState(() => new RefreshController(props.listType !== ArticleListType.recommend));
  useFinalUnmount(() => controller.dispose());
  return (
    <BlocProvider type={ArticleListBloc} create={() => new ArticleListBloc(props.services)}>
      <ArticleListBody props={props} controller={controller} />
    </BlocProvider>
  );
}
