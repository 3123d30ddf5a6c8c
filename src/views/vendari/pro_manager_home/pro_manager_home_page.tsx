/*
 * Shows the manager's card above a list of notices that can be refreshed and extended by pulling.
 * The page component creates the refresh controller and the bloc; the body turns pulls and
 * app-wide notifications into bloc events. Results come back as states: a listener passes their
 * list status to the controller, while the body redraws from the same state. Taps on the card's
 * button or on a notice leave for the host.
 */
import { Fragment, useState, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { ArticleItemViewModel } from '../../../model/entity/article_item_view_model';
import type { ProManagerModel } from '../../../model/entity/pro_manager_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { usePageLifecycle } from '../../../platform/navigator/page_lifecycle';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { RouteConfig } from '../../../routes/route_config';
import { FetchListDataStatus, listenStatus } from '../../../tools/tavro_model/fetch_list_data_status';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { listFailedView, vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { ArticleMultiPictureItem } from '../../talvy/item/item_article_multi_picture';
import { ArticleRightImageItem } from '../../talvy/item/item_article_right_image';
import { ProManagerHomeBloc } from './bloc/pro_manager_home_bloc';
import { ClearProManagerInfo, LoadNoticeList, LoadProManagerInfo, SubmitSuccess } from './bloc/pro_manager_home_event';
import styles from './pro_manager_home_page.module.css';

/** The manager's card: photo, name and the way to the résumé in the host. */
function ManagerCard({ model }: { model: ProManagerModel }): ReactElement {
  // The same allowEdit flag picks the button's label and is passed to the host, so what the button
  // says and how the résumé opens stay in step.
  const background = ImageTool.imageAssetPath(null, 'ic_pro_manager_bg', { lightDarkSame: true });
  return (
    <div data-testid="pro-manager-card" className={styles.card}>
      <img alt="" draggable={false} src={background} className={styles.cardBackground} />
      <div className={styles.cardLine}>
        <div className={styles.avatar}>{ImageTool.imageAvatarFromUrl(null, model.imagePath, 48, 48)}</div>
        <div className={styles.name}>姓名：{model.userName}</div>
        <button
          type="button"
          data-testid="pro-manager-resume-button"
          className={styles.resumeButton}
          onClick={() => ModuleInitTool.instance.jumpToMyResumePage(model.allowEdit)}
        >
          {model.allowEdit ? '去申报' : '查看'}
        </button>
      </div>
    </div>
  );
}

/**
 * Has to be rendered below the provider of the home bloc, which it looks up, and gets the
 * controller from the page so that the refresher and the status listener work on the same one.
 */
function ProManagerHomeBody({ controller }: { controller: RefreshController }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(ProManagerHomeBloc);
  const state = useBlocState(ProManagerHomeBloc);

  usePageLifecycle(RouteConfig.pageLifecycleObserver, (event) => LogTool.e(`ProManagerHomePage >>> ${event}`));

  // Ends the running pull animation according to the status. A list that had reached its end must
  // be reset after a refresh, or pulling up would stay switched off although page 1 has just been
  // loaded anew.
  useBlocListener(ProManagerHomeBloc, (_context, next) => {
    listenStatus(controller, next.listDataStatus);
    if (next.listDataStatus === FetchListDataStatus.refreshComplete) controller.resetNoData();
  });

  // Maps three notifications to events and ignores the others. USER_INFO_QUERY reloads the notices
  // as well as the card, because the card load adds a load of page 1.
  useBlocListener(NotificationBloc, (_context, notice) => {
    if (notice.tag === NotificationTags.PRO_MANAGER_SUBMIT_SUCCESS) bloc.add(new SubmitSuccess());
    else if (notice.tag === NotificationTags.USER_LOGOUT) bloc.add(new ClearProManagerInfo());
    else if (notice.tag === NotificationTags.USER_INFO_QUERY) bloc.add(new LoadProManagerInfo());
  });

  // Sends a copy with the display text worked out beforehand; the notice in the state is left
  // untouched.
  const openNotice = (notice: ArticleItemViewModel) =>
    ModuleInitTool.instance.jumpToProManagerNoticePage({ ...notice, contentInUI: ArticleItemViewModel.contentInUI(notice) });

  // Loading more asks for pageNum + 1, so after page 1 it requests page 2, and after a failure
  // page 2 again. The failure view appears only while the list is empty; with rows on screen, a
  // failed refresh leaves them in place. A notice with an empty articleId is keyed by its
  // position, since several empty ids would give duplicate keys. Dividers stand before each row
  // but the first, and notices with pictures use a different row component from those without.
  return (
    <div data-testid="pro-manager-home-page" className={styles.page}>
      <SmartRefresher
        testId="pro-manager-refresher"
        controller={controller}
        enablePullUp
        onRefresh={() => bloc.add(new LoadProManagerInfo())}
        onLoading={() => bloc.add(new LoadNoticeList(state.pageNum + 1))}
      >
        {state.model?.isProManager === true && <ManagerCard model={state.model} />}
        <div className={styles.noticeHeader}>
          <span className={styles.accent} />
          <span className={styles.noticeHeaderTitle}>全部公告</span>
        </div>
        {state.items.length === 0 && state.listDataStatus === FetchListDataStatus.refreshFailed && listFailedView(context)}
        {state.items.map((notice, index) => (
          <Fragment key={notice.articleId === '' ? `notice-${index}` : notice.articleId}>
            {index > 0 && vxDivider(context)}
            {notice.imageList.length > 0 ? (
              <ArticleRightImageItem model={notice} onTap={() => openNotice(notice)} />
            ) : (
              <ArticleMultiPictureItem model={notice} onTap={() => openNotice(notice)} />
            )}
          </Fragment>
        ))}
      </SmartRefresher>
    </div>
  );
}

/** "pro_manager_home_page": the professional manager's card and the notices for professional managers. */
export default function ProManagerHomePage(): ReactElement {
  // The initializer function makes React build the controller once and keep it across renders; a
  // new one per render would lose the refresh state. No load event is added when the page mounts,
  // so the first load comes from the refresher's onRefresh or from a notification.
  const [controller] = useState(() => new RefreshController(true));
  // The page made the controller, so it also disposes of it.
  useFinalUnmount(() => controller.dispose());
  return (
    <BlocProvider type={ProManagerHomeBloc} create={() => new ProManagerHomeBloc()}>
      <ProManagerHomeBody controller={controller} />
    </BlocProvider>
  );
}
