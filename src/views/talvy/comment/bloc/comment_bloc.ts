/*
 * Gathers a rating and a text for one course and posts them to the server. Binding the course,
 * typing and rating only update the state; a post then takes its data from that state, checks it
 * and the sign-in, and reports the outcome as further states for the page to act on.
 */
import { ClassApi } from '../../../../common/api/class_api';
import { UserHelper } from '../../../../global/user/user_helper';
import type { UserInfo } from '../../../../model/entity/user_info';
import { Bloc, droppable, type Emitter } from '../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { BindViewModel, ChangeRate, InputComment, PostComment, type CommentEvent } from './comment_event';
import { CommentState } from './comment_state';

export const COMMENT_MAX_LENGTH = 200;
export const COMMENT_MIN_LENGTH = 5;
export const COMMENT_TOO_LONG = '字数不能超过200';
/**
 * Has two uses: a result with exactly this message is treated as already reported, and it is the
 * text shown when a refusal comes with an empty message.
 */
const POST_REFUSED = '提交评论失败';

/** The comment may be sent (the button is enabled) from 5 UTF-16 code units. */
export function commentEnabled(comment: string): boolean {
  // Nothing is trimmed, so spaces count. An emoji such as 😀 counts as 2, so two of them and one
  // letter reach 5.
  return comment.length >= COMMENT_MIN_LENGTH;
}

export interface CommentServices {
  readonly classApi: Pick<ClassApi, 'postComment'>;
  readonly signedInUser: () => UserInfo | undefined;
}

/**
 * A function, so the API instance is looked up when a bloc is created and not when the module
 * loads.
 */
const realServices = (): CommentServices => ({ classApi: ClassApi.instance, signedInUser: () => UserHelper.globalUserInfo() });

/**
 * The comment page: the rating, the text and posting them. One post is on
 * its way at a time; a refusal is shown with the server's message.
 */
export class CommentBloc extends Bloc<CommentEvent, CommentState> {
  private readonly services: CommentServices;

  constructor(services: Partial<CommentServices> = {}) {
    super(new CommentState());
    // The given services come last in the spread and so replace the real ones; those not given
    // stay real.
    this.services = { ...realServices(), ...services };
    this.on(InputComment, (event, emit) => emit(this.state.copyWith({ comment: event.comment })));
    this.on(ChangeRate, (event, emit) => emit(this.state.copyWith({ rate: event.rate })));
    this.on(PostComment, (_event, emit) => this._mapPostComment(emit), droppable());
    this.on(BindViewModel, (event, emit) => emit(this.state.copyWith({ viewModel: event.viewModel })));
  }

  private async _mapPostComment(emit: Emitter<CommentState>): Promise<void> {
    // Text and rating are taken before the request, so edits made while it is under way are not
    // part of this post.
    const { viewModel, comment, rate } = this.state;
    if (viewModel === undefined || !commentEnabled(comment)) return;
    // The button does not enforce the upper limit, so it is checked here: 200 units pass, 201 give
    // the message and no request.
    if (comment.length > COMMENT_MAX_LENGTH) {
      emit(this.state.copyWith({ hudStatus: HUDStatus.info, hudMessage: COMMENT_TOO_LONG }));
      return;
    }
    // No user and an id of 0 both count as signed out. Text and rating stay in the state, so the
    // user can post again after signing in.
    if ((this.services.signedInUser()?.userId ?? 0) <= 0) {
      emit(this.state.copyWith({ loginRequested: true }));
      return;
    }
    emit(this.state.copyWith({ posting: true }));
    try {
      const result = await this.services.classApi.postComment(comment, viewModel.courseId, rate, { orderItemId: viewModel.orderItemId });
      if (result.isSuccess) emit(this.state.copyWith({ posting: false, postSuccess: true }));
      // A network failure has had its HUD from the call; a refusal shows the server's reason.
      else if (result.message === POST_REFUSED) emit(this.state.copyWith({ posting: false }));
      else
        emit(
          this.state.copyWith({
            posting: false,
            hudStatus: HUDStatus.error,
            hudMessage: result.message === '' ? POST_REFUSED : result.message,
          }),
        );
    } finally {
      // Still posting at this point means the call threw. Without this reset the submit button
      // would stay disabled; the error itself is passed on.
      if (this.state.posting) emit(this.state.copyWith({ posting: false }));
    }
  }
}
