import { ServiceUrlTool } from '../../common/tool/service_url_tool';
import { TimeFormatTool } from '../../tools/tavro_tool/time_format_tool';
import { timeText } from '../base/time_text';
import type { EvaluateItemModel } from '../response/evaluate_list_resp_model';
import { UserInfo } from './user_info';

/** One evaluation row of a course's evaluation tab. No JSON form. */
export interface CourseEvaluateListItemViewModel {
  readonly commentId: string;
  /** The evaluating user: its `userId` and `userNickName`; unset on a row made after posting until a page sets it. */
  readonly user: UserInfo | undefined;
  readonly score: number;
  /** Milliseconds since the epoch. */
  readonly createTime: number;
  readonly comment: string;
  /** The signed-in user has liked it. */
  readonly isLike: boolean;
  readonly likeCount: number;
}

export interface CourseEvaluateListItemInit {
  readonly commentId: string;
  readonly comment: string;
  readonly user?: UserInfo | undefined;
  readonly score?: number;
  readonly createTime?: number;
  readonly isLike?: boolean;
  readonly likeCount?: number;
}

export const CourseEvaluateListItemViewModel = {
  create(init: CourseEvaluateListItemInit): CourseEvaluateListItemViewModel {
    return {
      commentId: init.commentId,
      user: init.user,
      score: init.score ?? 0,
      createTime: init.createTime ?? 0,
      comment: init.comment,
      isLike: init.isLike ?? false,
      likeCount: init.likeCount ?? 0,
    };
  },

  /** The row of one evaluation of the list answer. */
  fromEvaluateItem(item: EvaluateItemModel): CourseEvaluateListItemViewModel {
    return CourseEvaluateListItemViewModel.create({
      commentId: item.commentId ?? '',
      user: UserInfo.create({ userId: item.userId ?? 0, userNickName: item.userNickName ?? '' }),
      score: item.score ?? 0,
      createTime: item.createTime ?? 0,
      likeCount: item.likeQuantity ?? 0,
      isLike: item.isLike === 1,
      comment: item.comment ?? '',
    });
  },

  /** The avatar address of the evaluating user; empty without a user or for user id 0. */
  userAvatar(row: CourseEvaluateListItemViewModel): string {
    const user = row.user;
    return user !== undefined && user.userId > 0 ? ServiceUrlTool.getUserAvatarUrl(user.userId) : '';
  },

  /** The like count as text; a negative count shows as "0". */
  likeCountInUI(row: CourseEvaluateListItemViewModel): string {
    return row.likeCount < 0 ? '0' : String(row.likeCount);
  },

  createTimeInUI(row: CourseEvaluateListItemViewModel): string {
    return timeText(TimeFormatTool.formatToYMDHms, row.createTime);
  },
};
