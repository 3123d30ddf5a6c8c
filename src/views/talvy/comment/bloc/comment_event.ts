/*
 * Defines what the comment page can tell its bloc. Posting carries no data, because the bloc reads
 * course, text and rating from its state, so those events must come first.
 */
import type { CommentPageViewModel } from '../../../../model/entity/comment_page_view_model';

export abstract class CommentEvent {}

/** The comment field's whole text. */
export class InputComment extends CommentEvent {
  constructor(readonly comment: string) {
    super();
  }
}

export class ChangeRate extends CommentEvent {
  constructor(readonly rate: number) {
    super();
  }
}

export class PostComment extends CommentEvent {}

export class BindViewModel extends CommentEvent {
  constructor(readonly viewModel: CommentPageViewModel) {
    super();
  }
}
