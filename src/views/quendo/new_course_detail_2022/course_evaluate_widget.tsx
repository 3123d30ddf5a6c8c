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
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, VxColors } from '../../../tools/tavro_config/vx_colors';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import { AddComment, CourseEvaluateBloc, InitEvaluateData, LikeComment } from './bloc/course_evaluate_bloc';
import { TitleWidget } from './course_info_widget';
import { buildCommentSpans } from './evaluate_spans';

export interface CourseEvaluateWidgetProps {
  readonly sectionRef?: Ref<HTMLDivElement>;
  readonly evaluateList: readonly CourseEvaluateListItemViewModel[];
}

/** A comment with its emoji codes drawn as pictures. */
export function CommentText({ comment, isDark }: { comment: string; isDark: boolean }): ReactElement {
  const spans = buildCommentSpans(comment);
  return (
    <div data-testid="evaluate-comment" style={{ fontSize: 16, lineHeight: 1.5, color: argbToCss(VxColors.of(isDark).textColor), wordBreak: 'break-word' }}>
      {spans.map((span, index) => (
        <Fragment key={index}>
          {span.kind === 'piece' ? <span style={{ marginLeft: 5 }}>{span.text}</span> : null}
          {span.kind === 'text' ? <span>{span.text}</span> : null}
          {span.kind === 'emoji' ? (
            <img
              alt=""
              data-emoji={span.asset}
              draggable={false}
              src={ImageTool.imageAssetPath(isDark, span.asset, { lightDarkSame: true })}
              style={{ width: 24, height: 24, verticalAlign: 'text-bottom', marginLeft: span.leading ? 0 : 2 }}
            />
          ) : null}
        </Fragment>
      ))}
    </div>
  );
}

function EvaluateRow({ row }: { row: CourseEvaluateListItemViewModel }): ReactElement {
  const bloc = useBloc(CourseEvaluateBloc);
  const isDark = useDarkMode();
  const colors = VxColors.of(isDark);
  const onLike = (): void => {
    const user = UserHelper.globalUserInfo();
    if (user === undefined || user.userId <= 0) {
      void ModuleInitTool.instance.nativeShowLoginPage();
      return;
    }
    bloc.add(new LikeComment(row.commentId, !row.isLike));
  };
  return (
    <div data-testid="evaluate-row" data-comment-id={row.commentId} style={{ padding: '12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 30, height: 30, borderRadius: 15, overflow: 'hidden', flexShrink: 0 }}>
          {ImageTool.loadImage(isDark, CourseEvaluateListItemViewModel.userAvatar(row, ServiceUrlTool.getUserAvatarUrl), { width: 30, height: 30 })}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
          <div data-testid="evaluate-nick" style={{ fontSize: 14, color: argbToCss(colors.textColor), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {row.user?.userNickName ?? ''}
          </div>
          <div style={{ fontSize: 12, color: '#999999' }}>{TimeFormatTool.formatToYMHM(row.createTime)}</div>
        </div>
        <button
          type="button"
          data-testid="evaluate-like"
          aria-pressed={row.isLike}
          onClick={onLike}
          style={{ display: 'flex', alignItems: 'center', gap: 2, border: 'none', background: 'transparent', padding: '4px 0 4px 8px' }}
        >
          <span data-testid="evaluate-like-count" style={{ fontSize: 12, color: row.isLike ? '#2EC620' : '#999999' }}>
            {String(row.likeCount)}
          </span>
          {ImageTool.getImage(isDark, row.isLike ? 'icon_class_dynamic_thumb_selected' : 'icon_class_dynamic_thumb_normal', { size: 24, lightDarkSame: true })}
        </button>
      </div>
      <div style={{ marginLeft: 33, marginTop: 6 }}>
        <CommentText comment={row.comment} isDark={isDark} />
      </div>
    </div>
  );
}

function EvaluateList({ sectionRef }: { sectionRef?: Ref<HTMLDivElement> }): ReactElement {
  const bloc = useBloc(CourseEvaluateBloc);
  const state = useBlocState(CourseEvaluateBloc);
  const isDark = useDarkMode();
  useBlocListener(CourseEvaluateBloc, (_context, next) => {
    if (next.hudStatus !== HUDStatus.none) HUDTool.showHUD(next.hudStatus, next.hudMessage);
  });
  useBlocListener(NotificationBloc, (_context, notice) => {
    if (notice.tag === NotificationTags.COURSE_DETAIL_POST_COMMENT_SUCCESS) {
      LogTool.e('course evaluate: new comment');
      bloc.add(new AddComment(notice.data as CourseEvaluateListItemViewModel));
    } else if (notice.tag === NotificationTags.EVALUATE_LOAD_MORE_COMPLETE) {
      bloc.add(new InitEvaluateData(notice.data as readonly CourseEvaluateListItemViewModel[]));
    }
  });
  return (
    <div ref={sectionRef} data-testid="course-evaluations" style={{ padding: '10px 16px 16px', background: argbToCss(VxColors.of(isDark).cardColor) }}>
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
        const bloc = new CourseEvaluateBloc({ classApi: ClassApi.instance, signedInUser: () => UserHelper.globalUserInfo() });
        bloc.add(new InitEvaluateData(evaluateList));
        return bloc;
      }}
    >
      <EvaluateList sectionRef={sectionRef} />
    </BlocProvider>
  );
}
