/*
 * Keeps the text typed into the comment composer, checks it and posts it. Typing updates both
 * `textStream` and the state; a post request checks the text held in the state and, if it passes,
 * adds an internal event whose handler calls the API. Progress, refusals and the result leave as
 * HUD fields of new states. Those states come from `copyWith`, which carries only the text over,
 * so a HUD message or evaluation id belongs to a single state.
 */
import type { ClassApi } from '../../../../common/api/class_api';
import { Bloc, droppable, type Emitter } from '../../../../platform/bloc/bloc';
import { ObservableValue } from '../../../../platform/observable_value';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { commentRefusal } from '../comment_checks';

export const POSTING_MESSAGE = '发布中...';
export const INVALID_TEXT = 'Invalid value entered!';

export abstract class PostCommentEvent {}

export class ContentChange extends PostCommentEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class PostComment extends PostCommentEvent {
  constructor(readonly courseId: number) {
    super();
  }
}

/** The checked text goes out; one at a time. */
class SendComment extends PostCommentEvent {
  constructor(
    readonly content: string,
    readonly courseId: number,
  ) {
    super();
  }
}

export class PostCommentState {
  constructor(
    readonly content: string = '',
    readonly evaluateId: string = '',
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    readonly pageFlag: boolean = false,
  ) {}

  /**
   * Only `content` is inherited; whatever else is not passed falls back to its empty value.
   * `pageFlag` flips with each copy, so two refusals of the same text in a row still give states
   * that differ.
   */
  copyWith(changes: { content?: string; evaluateId?: string; hudStatus?: HUDStatus; hudMessage?: string } = {}): PostCommentState {
    return new PostCommentState(
      changes.content ?? this.content,
      changes.evaluateId ?? '',
      changes.hudStatus ?? HUDStatus.none,
      changes.hudMessage ?? '',
      !this.pageFlag,
    );
  }
}

/** The last input of the composer: the text, or the error for an empty one. */
export type TextStreamValue = { readonly text: string } | { readonly error: string };

/** The composer's state: the typed text, its checks and the post. */
export class PostCommentBloc extends Bloc<PostCommentEvent, PostCommentState> {
  /**
   * Starts as an empty text, not as the error, so the error appears only after a change has left
   * the text empty.
   */
  readonly textStream = new ObservableValue<TextStreamValue>({ text: '' });

  constructor(private readonly classApi: Pick<ClassApi, 'postComment'>) {
    super(new PostCommentState());
    this.on(ContentChange, (event, emit) => {
      this.textStream.set(event.text === '' ? { error: INVALID_TEXT } : { text: event.text });
      emit(this.state.copyWith({ content: event.text }));
    });
    this.on(PostComment, (event, emit) => this._mapPostComment(event, emit));
    // One post in flight: a further tap waits for its answer.
    this.on(SendComment, (event, emit) => this._mapSendComment(event, emit), droppable());
  }

  private _mapPostComment(event: PostComment, emit: Emitter<PostCommentState>): void {
    const content = this.state.content;
    const refusal = commentRefusal(content);
    if (refusal !== undefined) {
      emit(this.state.copyWith({ hudStatus: HUDStatus.info, hudMessage: refusal }));
      return;
    }
    // The text is fixed in the event here, so typing during the post does not alter what is sent.
    this.add(new SendComment(content, event.courseId));
  }

  private async _mapSendComment({ content, courseId }: SendComment, emit: Emitter<PostCommentState>): Promise<void> {
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: POSTING_MESSAGE }));
    const answer = await this.classApi.postComment(content, courseId, 5.0);
    // A success without an id counts as a failure. `copyWith` reads the state afresh after the
    // await, so text typed meanwhile is kept.
    if (answer.isSuccess && answer.value !== '')
      emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss, hudMessage: '', evaluateId: answer.value }));
    else emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: answer.message }));
  }
}
