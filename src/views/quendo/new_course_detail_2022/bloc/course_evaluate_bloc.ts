import type { ClassApi } from '../../../../common/api/class_api';
import type { CourseEvaluateListItemViewModel } from '../../../../model/entity/course_evaluate_list_item_view_model';
import type { UserInfo } from '../../../../model/entity/user_info';
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

type MutableEvaluation = { -readonly [K in keyof CourseEvaluateListItemViewModel]: CourseEvaluateListItemViewModel[K] };

export const LIKE_FAILED = '点赞失败';

export abstract class CourseEvaluateEvent {}

export class InitEvaluateData extends CourseEvaluateEvent {
  constructor(readonly evaluateList: readonly CourseEvaluateListItemViewModel[]) {
    super();
  }
}

export class LikeComment extends CourseEvaluateEvent {
  constructor(
    readonly commentId: string,
    readonly like: boolean,
  ) {
    super();
  }
}

export class AddComment extends CourseEvaluateEvent {
  constructor(readonly comment: CourseEvaluateListItemViewModel) {
    super();
  }
}

export class CourseEvaluateState {
  constructor(
    readonly evaluateList: readonly CourseEvaluateListItemViewModel[] = [],
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    readonly pageFlag: boolean = false,
  ) {}

  copyWith(changes: { evaluateList?: readonly CourseEvaluateListItemViewModel[]; hudStatus?: HUDStatus; hudMessage?: string } = {}): CourseEvaluateState {
    return new CourseEvaluateState(changes.evaluateList ?? this.evaluateList, changes.hudStatus ?? HUDStatus.none, changes.hudMessage ?? '', !this.pageFlag);
  }
}

export interface CourseEvaluateServices {
  readonly classApi: Pick<ClassApi, 'likeEvaluateItem'>;
  readonly signedInUser: () => UserInfo | undefined;
}

/**
 * The evaluation section's state: its list, likes and the user's new
 * comments. Rows are the page's records; a like changes them in place.
 */
export class CourseEvaluateBloc extends Bloc<CourseEvaluateEvent, CourseEvaluateState> {
  /** Comments whose like is under way: a further tap on them waits for the answer. */
  private readonly _liking = new Set<string>();

  constructor(private readonly services: CourseEvaluateServices) {
    super(new CourseEvaluateState());
    this.on(InitEvaluateData, (event, emit) => emit(this.state.copyWith({ evaluateList: event.evaluateList })));
    this.on(AddComment, (event, emit) => {
      const comment = event.comment as MutableEvaluation;
      comment.user = this.services.signedInUser();
      if (this.state.evaluateList.includes(event.comment)) return;
      emit(this.state.copyWith({ evaluateList: [event.comment, ...this.state.evaluateList] }));
    });
    this.on(LikeComment, (event, emit) => this._mapLikeComment(event, emit));
  }

  /** A like of this comment is under way. */
  isLiking(commentId: string): boolean {
    return this._liking.has(commentId);
  }

  private async _mapLikeComment(event: LikeComment, emit: Emitter<CourseEvaluateState>): Promise<void> {
    if (this._liking.has(event.commentId)) return;
    this._liking.add(event.commentId);
    try {
      const user = this.services.signedInUser();
      const accepted = await this.services.classApi.likeEvaluateItem({
        commentId: event.commentId,
        userId: user?.userId ?? null,
        operationType: event.like,
      });
      if (!accepted) {
        emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: LIKE_FAILED }));
        return;
      }
      const copy = [...this.state.evaluateList];
      const row = copy.find((each) => each.commentId === event.commentId) as MutableEvaluation | undefined;
      if (row !== undefined) {
        row.isLike = event.like;
        row.likeCount += event.like ? 1 : -1;
      }
      emit(this.state.copyWith({ evaluateList: copy }));
    } finally {
      this._liking.delete(event.commentId);
    }
  }
}
