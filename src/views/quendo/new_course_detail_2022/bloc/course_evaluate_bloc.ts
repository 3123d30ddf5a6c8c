/*
 * Holds the list of course evaluations and changes it as events arrive: a load replaces the list,
 * a new comment goes on top, and a like updates its row. A like is sent to the server first and
 * shows only once accepted; a refusal leaves the list alone and raises an error message. Every new
 * state after the initial one comes from `copyWith`, which also clears the previous message.
 */
import type { ClassApi } from '../../../../common/api/class_api';
import type { CourseEvaluateListItemViewModel } from '../../../../model/entity/course_evaluate_list_item_view_model';
import type { UserInfo } from '../../../../model/entity/user_info';
import { Bloc, droppableBy, type Emitter } from '../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

export const LIKE_FAILED = '点赞失败';

export abstract class CourseEvaluateEvent {}

/**
 * Replaces the whole list, so a comment or like applied here earlier survives only if the given
 * list already contains it.
 */
export class InitEvaluateData extends CourseEvaluateEvent {
  constructor(readonly evaluateList: readonly CourseEvaluateListItemViewModel[]) {
    super();
  }
}

/**
 * `like` is the wanted result, not a toggle: true adds a like, false takes it back.
 */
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

  /**
   * An empty list given here does replace the old one, as only undefined or null falls back.
   * Flipping `pageFlag` keeps two failures in a row from producing equal states.
   */
  copyWith(
    changes: { evaluateList?: readonly CourseEvaluateListItemViewModel[]; hudStatus?: HUDStatus; hudMessage?: string } = {},
  ): CourseEvaluateState {
    return new CourseEvaluateState(
      changes.evaluateList ?? this.evaluateList,
      changes.hudStatus ?? HUDStatus.none,
      changes.hudMessage ?? '',
      !this.pageFlag,
    );
  }
}

export interface CourseEvaluateServices {
  readonly classApi: Pick<ClassApi, 'likeEvaluateItem'>;
  readonly signedInUser: () => UserInfo | undefined;
}

/**
 * The evaluation section's state: its list, likes and the user's new
 * comments. Rows are never changed in place: a like or a new comment's
 * author makes a changed copy of its row.
 */
export class CourseEvaluateBloc extends Bloc<CourseEvaluateEvent, CourseEvaluateState> {
  constructor(private readonly services: CourseEvaluateServices) {
    super(new CourseEvaluateState());
    this.on(InitEvaluateData, (event, emit) => emit(this.state.copyWith({ evaluateList: event.evaluateList })));
    this.on(AddComment, (event, emit) => {
      // A comment whose id is already listed is ignored without emitting, so sending the same
      // event twice adds one row.
      if (this.state.evaluateList.some((each) => each.commentId === event.comment.commentId)) return;
      const comment = { ...event.comment, user: this.services.signedInUser() };
      emit(this.state.copyWith({ evaluateList: [comment, ...this.state.evaluateList] }));
    });
    // One like per comment in flight: a further tap on that comment waits for the answer.
    this.on(
      LikeComment,
      (event, emit) => this._mapLikeComment(event, emit),
      droppableBy((event: LikeComment) => event.commentId),
    );
  }

  private async _mapLikeComment(event: LikeComment, emit: Emitter<CourseEvaluateState>): Promise<void> {
    const user = this.services.signedInUser();
    // The request is made even when nobody is signed in, with null as the user id.
    const accepted = await this.services.classApi.likeEvaluateItem({
      commentId: event.commentId,
      userId: user?.userId ?? null,
      operationType: event.like,
    });
    if (!accepted) {
      emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: LIKE_FAILED }));
      return;
    }
    // Reads the state again after the await, so comments added meanwhile are kept. With 4 likes
    // the row goes to 5 for a like and to 3 for a removal; if the row is gone, the list keeps its
    // content.
    const evaluateList = this.state.evaluateList.map((row) =>
      row.commentId === event.commentId ? { ...row, isLike: event.like, likeCount: row.likeCount + (event.like ? 1 : -1) } : row,
    );
    emit(this.state.copyWith({ evaluateList }));
  }
}
