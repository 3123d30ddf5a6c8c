/*
 * Shows a course's evaluations as a list that can be refreshed, extended page by page and liked.
 * The exported tab creates the refresh controller and the evaluation holder; the list inside turns
 * pulls and taps into events and renders the resulting state. A listener passes list statuses back
 * to the controller and opens the native login page when a like needs a signed-in user. Rows keep
 * no state of their own.
 */
import { useState, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { ServiceUrlTool } from '../../../common/tool/service_url_tool';
import { TavroRatingBar } from '../../../common/widgets/rating_bar/tavro_rating_bar';
import type { CourseDetailViewModel } from '../../../model/entity/course_detail_view_model';
import { CourseEvaluateListItemViewModel } from '../../../model/entity/course_evaluate_list_item_view_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { FetchListDataStatus, listenStatus } from '../../../tools/tavro_model/fetch_list_data_status';
import { listPlaceholder } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { CourseEvaluateBloc, InitViewModel, LikeEvaluateItem, LoadEvaluateData } from './bloc/course_evaluate_bloc';
import styles from './course_detail_page.module.css';

/**
 * The count and the liked look come from the row alone, so a tap changes them only after the
 * request succeeded and the holder emitted a new row.
 */
function EvaluateRow({
  row,
  pending,
  onLike,
}: {
  row: CourseEvaluateListItemViewModel;
  /**
   * True while this row's like or unlike is on its way; it disables the button, and the holder
   * ignores such repeats as well.
   */
  pending: boolean;
  onLike: () => void;
}): ReactElement {
  // The helpers are static and take the row as an argument. After a like the row is a spread copy,
  // which has the fields but none of the class's prototype methods, so calling a method on the row
  // would fail.
  const avatar = CourseEvaluateListItemViewModel.userAvatar(row, (userId) => ServiceUrlTool.getUserAvatarUrl(userId));
  return (
    <div className={styles.evaluateRow} data-testid="talvy-evaluate-row">
      <div className={styles.evaluateHead}>
        {ImageTool.imageAvatarFromUrl(null, avatar, 36, 36)}
        <div className={styles.evaluateWho}>
          <div className={styles.nickname}>{row.user?.userNickName ?? ''}</div>
          <div className={styles.evaluateMeta}>
            <span>{CourseEvaluateListItemViewModel.createTimeInUI(row)}</span>
            <TavroRatingBar value={row.score} size={9} />
          </div>
        </div>
        <button
          type="button"
          data-testid="talvy-evaluate-like"
          data-liked={row.isLike ? 'true' : 'false'}
          disabled={pending}
          className={`${styles.like} ${row.isLike ? styles.liked : ''}`}
          onClick={onLike}
        >
          <span data-testid="talvy-evaluate-like-count">{CourseEvaluateListItemViewModel.likeCountInUI(row)}</span>
          {ImageTool.getImage(null, row.isLike ? `icon_${ServiceUrlTool.resourcePrefix}_like_selected` : 'icon_like_normal', {
            size: 24,
            lightDarkSame: true,
          })}
        </button>
      </div>
      <div className={styles.comment}>{row.comment}</div>
    </div>
  );
}

function EvaluateList({ controller }: { controller: RefreshController }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(CourseEvaluateBloc);
  const state = useBlocState(CourseEvaluateBloc);
  // The statistic and the first page are separate events with separate handlers; the list does not
  // need the statistic to show its rows.
  useFirstEvent(bloc, (holder) => {
    holder.add(new InitViewModel());
    holder.add(new LoadEvaluateData(1));
  });
  // This is where the controller is told how a load ended. Two loads in a row may end with the
  // same status, and the changed listLoads still makes the second one a different state.
  useBlocListener(CourseEvaluateBloc, (_context, next) => {
    listenStatus(controller, next.listStatus);
    if (next.loginRequested) void ModuleInitTool.instance.nativeShowLoginPage();
  });
  // Pull-up stays off while there are no rows to extend; with page 3 reached it asks for page 4.
  // The placeholder needs both an empty list and a status other than loading, so the first load
  // does not flash it. A tap sends the opposite of the row's present state: 0 for a liked row, 1
  // otherwise. Keys are comment ids, so a row keeps its identity when others are added.
  return (
    <SmartRefresher
      controller={controller}
      testId="talvy-evaluate-list"
      enablePullUp={state.evaluateList.length > 0}
      onRefresh={() => bloc.add(new LoadEvaluateData(1))}
      onLoading={() => bloc.add(new LoadEvaluateData(state.pageNum + 1))}
    >
      {state.evaluateList.length === 0 && state.listStatus !== FetchListDataStatus.loading
        ? listPlaceholder(context, state.listStatus)
        : state.evaluateList.map((row) => (
            <EvaluateRow
              key={row.commentId}
              row={row}
              pending={state.likesInFlight.has(row.commentId)}
              onLike={() => bloc.add(new LikeEvaluateItem(row.commentId, row.isLike ? 0 : 1))}
            />
          ))}
    </SmartRefresher>
  );
}

/** "评价": the course's evaluations, ten to a page, with likes. */
export function CourseEvaluateTab({ viewModel }: { viewModel: CourseDetailViewModel }): ReactElement {
  // The initializer function makes one controller for the life of the tab, where a plain call
  // would build another at each render. The refresher and the status listener must share the same
  // one.
  const [controller] = useState(() => new RefreshController(false));
  // The tab created the controller and so disposes of it; the list only borrows it.
  useFinalUnmount(() => controller.dispose());
  // The view model is the holder's starting state. Statistics loaded later go into the holder's
  // own copy and do not flow back to the course detail state.
  return (
    <BlocProvider type={CourseEvaluateBloc} create={() => new CourseEvaluateBloc(viewModel)}>
      <EvaluateList controller={controller} />
    </BlocProvider>
  );
}
