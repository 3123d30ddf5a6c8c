/*
 * Lets a user rate a course and write about it, and leaves the page once the post is accepted. The
 * route argument is checked first; without a usable course id the page shows an empty view and
 * creates no bloc. Otherwise the body binds the argument to a new CommentBloc, sends input to it
 * as events, and turns the states that come back into HUDs, the login page or a pop.
 */
import { Rate } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { CommentPageViewModel } from '../../../model/entity/comment_page_view_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useNavigator, useRouteSettings } from '../../../platform/navigator/navigator_view';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { emptyView, lightAppBar, vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { CommentBloc, COMMENT_MAX_LENGTH, commentEnabled } from './bloc/comment_bloc';
import { BindViewModel, ChangeRate, InputComment, PostComment } from './bloc/comment_event';
import styles from './comment_page.module.css';

/** The route's "extra_data" when it is a comment page argument (a course id and an order line id). */
export function commentArgumentOf(args: unknown): CommentPageViewModel | undefined {
  // Route arguments have no checked type, so each level is tested before it is read; a wrong shape
  // gives undefined instead of throwing.
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  const data = (args as Record<string, unknown>).extra_data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { courseId, orderItemId } = data as Record<string, unknown>;
  if (typeof courseId !== 'number' || !Number.isSafeInteger(courseId) || courseId <= 0) return undefined;
  const line = typeof orderItemId === 'number' && Number.isSafeInteger(orderItemId) ? orderItemId : 0;
  return CommentPageViewModel.create({ courseId, orderItemId: line });
}

function CommentBody({ viewModel }: { viewModel: CommentPageViewModel }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(CommentBloc);
  const state = useBlocState(CommentBloc);
  const navigator = useNavigator();
  // Binding has to come before a post, since the bloc ignores PostComment as long as it has no
  // view model.
  useFirstEvent(bloc, (holder) => holder.add(new BindViewModel(viewModel)));
  // One-time effects belong in this listener and not in the render, where a redraw could repeat
  // them. The login page is opened without waiting for it, and this page stays with its text.
  useBlocListener(CommentBloc, (_context, next) => {
    HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (next.loginRequested) void ModuleInitTool.instance.nativeShowLoginPage();
    if (next.postSuccess) navigator.pop();
  });
  // Covers the minimum length and a running post, but not the maximum: with 201 units the button
  // stays enabled, the counter changes its style, and the bloc answers the tap with a message.
  const enabled = commentEnabled(state.comment) && !state.posting;
  return (
    <>
      <div className={styles.rating}>
        <Rate
          className={styles.stars}
          allowHalf
          value={state.rate}
          onChange={(rate) => bloc.add(new ChangeRate(rate))}
          data-testid="comment-rating"
        />
        <span className={styles.ratingHint}>可点触或滑动星星评分</span>
      </div>
      {vxDivider(context)}
      <div className={styles.box}>
        <textarea
          className={styles.input}
          data-testid="comment-input"
          rows={4}
          placeholder="请输入评论，最多200字"
          value={state.comment}
          onChange={(event) => {
            // The field grows with its line breaks, from 4 to 10 rows: 1 line gives 4, 6 give 6,
            // and 14 give 10. Long lines that merely wrap are not counted. It is set on the
            // element itself, and since the `rows` prop stays 4, React does not reset it on a
            // redraw.
            event.target.rows = Math.min(10, Math.max(4, event.target.value.split('\n').length));
            bloc.add(new InputComment(event.target.value));
          }}
        />
        <div className={styles.counter} data-testid="comment-counter">
          <span className={state.comment.length > COMMENT_MAX_LENGTH ? styles.over : ''}>{state.comment.length}</span>/200
        </div>
      </div>
      <div className={styles.space} />
      <button
        type="button"
        className={styles.submit}
        data-testid="comment-submit"
        disabled={!enabled}
        onClick={() => bloc.add(new PostComment())}
      >
        提交评价
      </button>
    </>
  );
}

/** "comment_page": rates and comments a bought course of an order line. */
export default function CommentPage(): ReactElement {
  const context = useBuildContext();
  const args = useRouteSettings().arguments;
  // Parsed once, so the body keeps the same view model object across re-renders.
  const [viewModel] = useState(() => commentArgumentOf(args));
  return (
    <div className={styles.page} data-testid="talvy-comment-page">
      {lightAppBar(context, '评价')}
      {viewModel === undefined ? (
        emptyView(context)
      ) : (
        <BlocProvider type={CommentBloc} create={() => new CommentBloc()}>
          <CommentBody viewModel={viewModel} />
        </BlocProvider>
      )}
    </div>
  );
}
