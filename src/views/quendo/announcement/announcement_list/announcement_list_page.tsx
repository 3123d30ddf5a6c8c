/*
 * Lists a class's announcements with pull-to-refresh and loading of further pages. The page
 * component fixes the class id and the RefreshController for its lifetime, and the view turns the
 * refresher's callbacks into ClassListDataRequest events. Statuses emitted by the bloc go back to
 * the controller through a listener, which ends the refresh or load on screen. A tap marks the row
 * read in the list's own state and opens the detail page, whose bloc makes the server call.
 */
import { memo, useState, type ReactElement } from 'react';
import { ClassAnnouncementModel } from '../../../../model/entity/class_announcement_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../../platform/bloc/use_final_unmount';
import { useFirstEvent } from '../../../../platform/bloc/use_first_event';
import { useRouteSettings } from '../../../../platform/navigator/navigator_view';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../../platform/refresh/smart_refresher';
import { NavigatorTool } from '../../../../routes/navigator_tool';
import { routeIntArgument } from '../../../../routes/route_arguments';
import { FetchListDataStatus, listenStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { lightAppBar, listPlaceholder } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { AnnouncementListBloc } from './bloc/announcement_list_bloc';
import { ChangeNoticeStatus, ClassListDataRequest, InitData } from './bloc/announcement_list_event';
import styles from './announcement_list_page.module.css';

/**
 * Same number as the default page size of ClassListDataRequest; keep the two equal, since requests
 * that omit the size use that default.
 */
const PAGE_SIZE = 10;

/** One announcement: pinned badge, its text (plain, three lines at most), publish time and the unread dot. */
const AnnouncementCard = memo(function AnnouncementCard({
  announcement,
  index,
  onTap,
}: {
  /**
   * The card is memoised, so it redraws only when one of these props changes identity. The list
   * must therefore replace a changed announcement with a new object rather than alter it.
   */
  announcement: ClassAnnouncementModel;
  index: number;
  onTap: (index: number, announcement: ClassAnnouncementModel) => void;
}): ReactElement {
  return (
    <div
      data-testid="announcement-card"
      data-id={announcement.id}
      className={`${styles.card} ${announcement.isTop ? styles.pinned : ''}`}
      onClick={() => onTap(index, announcement)}
    >
      {announcement.isTop && <span className={styles.top}>置顶</span>}
      <div data-testid="announcement-text" className={styles.text}>
        {ClassAnnouncementModel.contentInUI(announcement)}
      </div>
      <div className={styles.time}>{`发布于${ClassAnnouncementModel.publishTimeInUI(announcement)}`}</div>
      {!announcement.isRead && <span data-testid="announcement-unread" className={styles.unread} />}
    </div>
  );
});

/**
 * Loading more is enabled only once there are rows; an empty list shows a placeholder chosen by
 * the load status. The next page number is taken from bloc.state at the moment of the callback,
 * not from the rendered state. As the bloc moves pageNum only after a successful load, a failed
 * page 3 is asked for again as page 3.
 */
function AnnouncementListView({ classId, controller }: { classId: number; controller: RefreshController }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(AnnouncementListBloc);
  const state = useBlocState(AnnouncementListBloc);
  useFirstEvent(bloc, (holder) => holder.add(new InitData(classId)));
  useBlocListener(AnnouncementListBloc, (_context, next) => {
    listenStatus(controller, next.listDataStatus);
    // A refresh starts the list over, so an end-of-list mark left by earlier loading is cleared,
    // after the status itself has been passed on.
    if (next.listDataStatus === FetchListDataStatus.refreshComplete) controller.resetNoData();
  });
  // Kept in state so that the cards get the same function on each render; a new one each time
  // would defeat their memo.
  const [open] = useState(() => (index: number, announcement: ClassAnnouncementModel) => {
    // This event takes the row's index, unlike the detail page's event of the same name, which
    // takes the announcement's id.
    bloc.add(new ChangeNoticeStatus(index));
    NavigatorTool.jumpToClassAnnouncementDetailPage(context, announcement);
  });
  return (
    <div data-testid="announcement-list-page" className={styles.page}>
      {lightAppBar(context, '班级公告列表', { isShutDown: true })}
      <div className={styles.scroller}>
        <SmartRefresher
          testId="announcement-refresher"
          controller={controller}
          enablePullUp={state.items.length > 0}
          onRefresh={() => bloc.add(new ClassListDataRequest(1, PAGE_SIZE))}
          onLoading={() => bloc.add(new ClassListDataRequest(bloc.state.pageNum + 1, PAGE_SIZE))}
        >
          {state.items.length === 0
            ? listPlaceholder(context, state.listDataStatus)
            : state.items.map((announcement, index) => (
                <AnnouncementCard key={`${announcement.id}-${index}`} announcement={announcement} index={index} onTap={open} />
              ))}
        </SmartRefresher>
      </div>
    </div>
  );
}

/** "announcement_list_page": a class's announcements ("extra_id" the class; without it the host's class). */
export default function AnnouncementListPage(): ReactElement {
  const settings = useRouteSettings();
  // Read once, so the class stays the one the page was opened with.
  const [classId] = useState(() => routeIntArgument(settings.arguments, 'extra_id'));
  // Created outside the view and held in state, so one controller serves the whole life of the
  // page and is disposed at its final unmount.
  const [controller] = useState(() => new RefreshController(true));
  useFinalUnmount(() => controller.dispose());
  return (
    <BlocProvider type={AnnouncementListBloc} create={() => new AnnouncementListBloc()}>
      <AnnouncementListView classId={classId} controller={controller} />
    </BlocProvider>
  );
}
