/*
 * Shows the sheet for writing a course comment and announces the comment once it is posted. Each
 * edit of the text goes to PostCommentBloc, and the publish button asks that bloc to post for the
 * given course. When the state carries the new comment's id, the sheet closes itself and
 * dispatches a locally built list item through NotificationBloc, which the evaluation list listens
 * to.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { ClassApi } from '../../../common/api/class_api';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { Dispatch } from '../../../global/notification/notification_event';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { CourseEvaluateListItemViewModel } from '../../../model/entity/course_evaluate_list_item_view_model';
import { BlocProvider, useBloc, useBlocListener } from '../../../platform/bloc/bloc_react';
import { popRoute } from '../../../platform/dialog/modal_route';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { RouteConfig } from '../../../routes/route_config';
import { ContentChange, PostComment, PostCommentBloc } from './bloc/post_comment_bloc';
import styles from './post_comment_widget.module.css';

export const COMMENT_HINT = '您的宝贵留言，是对我们工作最大的支持。';

/** The keyboard's height over the layout viewport, so the sheet sits right above it. */
function useKeyboardInset(): number {
  // With a window 800 high and a visible part 500 high, the inset is 300; if that part has shifted
  // down by 40, it is 260. The result never goes below 0, and it is 0 where visualViewport does
  // not exist.
  const read = (): number => {
    const viewport = window.visualViewport;
    if (viewport === null || viewport === undefined) return 0;
    return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
  };
  return useSyncExternalStore((listener) => {
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', listener);
    // Scroll matters as well as resize: offsetTop can change while the height stays the same.
    viewport?.addEventListener('scroll', listener);
    return () => {
      viewport?.removeEventListener('resize', listener);
      viewport?.removeEventListener('scroll', listener);
    };
  }, read);
}

function Composer({ courseId }: { courseId: number }): ReactElement {
  const bloc = useBloc(PostCommentBloc);
  const inset = useKeyboardInset();
  const field = useRef<HTMLTextAreaElement>(null);
  useSyncExternalStore(bloc.textStream.subscribe, bloc.textStream.getSnapshot);
  // Focuses the field once, after the first render.
  useEffect(() => {
    field.current?.focus();
  }, []);
  useBlocListener(PostCommentBloc, (context, state) => {
    if (state.hudStatus !== HUDStatus.none) HUDTool.showHUD(state.hudStatus, state.hudMessage);
    // Until the state holds a real id nothing has been posted, so only the HUD is handled and the
    // sheet stays open with its text.
    if (state.evaluateId === '' || state.evaluateId === '-1') return;
    popRoute(context);
    // Built on the client, so the list can show it without a reload: the time is the device's
    // clock and the likes start at 0.
    const comment = CourseEvaluateListItemViewModel.create({
      commentId: state.evaluateId,
      comment: state.content,
      createTime: Date.now(),
      score: 0,
      isLike: false,
      likeCount: 0,
    });
    // Looks the bloc up from the navigator's context, since the sheet's own route has just been
    // popped. If no context or bloc is found, the notice is skipped; the comment is posted all the
    // same.
    RouteConfig.navigatorKey.currentContext
      ?.maybeRead(NotificationBloc)
      ?.add(new Dispatch(NotificationTags.COURSE_DETAIL_POST_COMMENT_SUCCESS, comment));
  });
  return (
    <div data-testid="post-comment-sheet" className={styles.sheet} style={{ marginBottom: inset }}>
      <div className={styles.actions}>
        <button
          type="button"
          data-testid="post-comment-publish"
          onClick={() => bloc.add(new PostComment(courseId))}
          className={styles.publish}
        >
          发布
        </button>
      </div>
      <div className={styles.box}>
        <textarea
          ref={field}
          data-testid="post-comment-input"
          rows={5}
          placeholder={COMMENT_HINT}
          enterKeyHint="done"
          onChange={(event) => bloc.add(new ContentChange(event.target.value))}
          className={styles.input}
        />
      </div>
    </div>
  );
}

/** The comment composer sheet of a course; each opening starts empty. */
export function PostCommentWidget({ courseId }: { courseId: number }): ReactElement {
  return (
    <BlocProvider type={PostCommentBloc} create={() => new PostCommentBloc(ClassApi.instance)}>
      <Composer courseId={courseId} />
    </BlocProvider>
  );
}
