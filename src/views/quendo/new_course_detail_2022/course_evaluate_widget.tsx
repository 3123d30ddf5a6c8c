/*
 * Draws the evaluation section of a course: a title, then one row per evaluation with its like
 * button and its comment. CourseEvaluateWidget creates the bloc and seeds it with the list from
 * its props; EvaluateList then draws from the bloc's state, not from the props. Two notifications
 * feed the same bloc later, one carrying a newly posted comment and one a loaded list. Like taps
 * travel the other way, from a row to the bloc as events.
 */
import { Fragment, type ReactElement, type Ref } from 'react';
import { ClassApi } from '../../../common/api/class_api';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { ServiceUrlTool } from '../../../common/tool/service_url_tool';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { UserHelper } from '../../../global/user/user_helper';
import { CourseEvaluateListItemViewModel } from '../../../model/entity/course_evaluate_list_item_view_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import { AddComment, CourseEvaluateBloc, InitEvaluateData, LikeComment } from './bloc/course_evaluate_bloc';
import { TitleWidget } from './course_info_widget';
import { buildCommentSpans } from './evaluate_spans';
import styles from './course_evaluate_widget.module.css';

export interface CourseEvaluateWidgetProps {
  readonly sectionRef?: Ref<HTMLDivElement>;
  readonly evaluateList: readonly CourseEvaluateListItemViewModel[];
}

/** A comment with its emoji codes drawn as pictures. */
export function CommentText({ comment }: { comment: string }): ReactElement {
  // For "[强]好" the spans are an empty piece, the emoji with leading set, and the piece "好". The
  // empty piece still renders a span element. Index keys suffice because the spans derive wholly
  // from the text and hold no state.
  const spans = buildCommentSpans(comment);
  return (
    <div data-testid="evaluate-comment" className={styles.comment}>
      {spans.map((span, index) => (
        <Fragment key={index}>
          {span.kind === 'piece' ? <span className={styles.piece}>{span.text}</span> : null}
          {span.kind === 'text' ? <span>{span.text}</span> : null}
          {span.kind === 'emoji' ? (
            <img
              alt=""
              data-emoji={span.asset}
              draggable={false}
              src={ImageTool.imageAssetPath(null, span.asset, { lightDarkSame: true })}
              className={span.leading ? styles.emojiLeading : styles.emoji}
            />
          ) : null}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Keeps no like state of its own: the icon and the count change when the bloc delivers a changed
 * row, not on the tap itself.
 */
function EvaluateRow({ row }: { row: CourseEvaluateListItemViewModel }): ReactElement {
  const bloc = useBloc(CourseEvaluateBloc);
  const onLike = (): void => {
    // Read at tap time rather than on render, so a login that happened while the list was showing
    // counts at once.
    const user = UserHelper.globalUserInfo();
    // An id of 0 or below counts as signed out, just like a missing user. The tap then only opens
    // the login page; the like is not sent.
    if (user === undefined || user.userId <= 0) {
      void ModuleInitTool.instance.nativeShowLoginPage();
      return;
    }
    // Sends the wanted value instead of a bare toggle: a row with isLike false sends true, and a
    // second tap before the row changes sends true again.
    bloc.add(new LikeComment(row.commentId, !row.isLike));
  };
  return (
    <div data-testid="evaluate-row" data-comment-id={row.commentId} className={styles.row}>
      <div className={styles.rowHead}>
        <div className={styles.avatar}>
          {ImageTool.loadImage(null, CourseEvaluateListItemViewModel.userAvatar(row, ServiceUrlTool.getUserAvatarUrl), {
            width: 30,
            height: 30,
          })}
        </div>
        <div className={styles.who}>
          <div data-testid="evaluate-nick" className={styles.nick}>
            {row.user?.userNickName ?? ''}
          </div>
          <div className={styles.time}>{TimeFormatTool.formatToYMHM(row.createTime)}</div>
        </div>
        <button type="button" data-testid="evaluate-like" aria-pressed={row.isLike} onClick={onLike} className={styles.like}>
          <span data-testid="evaluate-like-count" className={row.isLike ? styles.likeCountLiked : styles.likeCount}>
            {String(row.likeCount)}
          </span>
          {ImageTool.getImage(null, row.isLike ? 'icon_class_dynamic_thumb_selected' : 'icon_class_dynamic_thumb_normal', {
            size: 24,
            lightDarkSame: true,
          })}
        </button>
      </div>
      <div className={styles.commentBox}>
        <CommentText comment={row.comment} />
      </div>
    </div>
  );
}

/**
 * Separate from CourseEvaluateWidget because the bloc hooks need a component below the provider
 * which that widget renders.
 */
function EvaluateList({ sectionRef }: { sectionRef?: Ref<HTMLDivElement> }): ReactElement {
  const bloc = useBloc(CourseEvaluateBloc);
  const state = useBlocState(CourseEvaluateBloc);
  useBlocListener(CourseEvaluateBloc, (_context, next) => {
    if (next.hudStatus !== HUDStatus.none) HUDTool.showHUD(next.hudStatus, next.hudMessage);
  });
  // The payload casts are not checked at run time, so a sender must match tag and type: one item
  // for a posted comment, a list for a finished load.
  useBlocListener(NotificationBloc, (_context, notice) => {
    if (notice.tag === NotificationTags.COURSE_DETAIL_POST_COMMENT_SUCCESS) {
      LogTool.e('course evaluate: new comment');
      bloc.add(new AddComment(notice.data as CourseEvaluateListItemViewModel));
    } else if (notice.tag === NotificationTags.EVALUATE_LOAD_MORE_COMPLETE) {
      // The loaded list goes in through the same event as the initial one, so a change to that
      // event's handling affects both.
      bloc.add(new InitEvaluateData(notice.data as readonly CourseEvaluateListItemViewModel[]));
    }
  });
  // Rows are keyed by commentId, so ids must be unique within the list.
  return (
    <div ref={sectionRef} data-testid="course-evaluations" className={styles.section}>
      <TitleWidget title="全部评论" />
      {state.evaluateList.map((row) => (
        <EvaluateRow key={row.commentId} row={row} />
      ))}
    </div>
  );
}

/** The evaluations: avatar, nick name, time, likes and the comment with its emoji. */
export function CourseEvaluateWidget({ sectionRef, evaluateList }: CourseEvaluateWidgetProps): ReactElement {
  return (
    <BlocProvider
      type={CourseEvaluateBloc}
      create={() => {
        // The user is passed as a function, so the bloc can ask for the current one whenever it
        // needs it.
        const bloc = new CourseEvaluateBloc({ classApi: ClassApi.instance, signedInUser: () => UserHelper.globalUserInfo() });
        bloc.add(new InitEvaluateData(evaluateList));
        return bloc;
      }}
    >
      <EvaluateList sectionRef={sectionRef} />
    </BlocProvider>
  );
}
