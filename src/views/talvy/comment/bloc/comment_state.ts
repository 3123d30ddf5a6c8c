/*
 * Keeps the comment form together with the progress and outcome of posting, as read-only values
 * that the bloc replaces through `copyWith`.
 */
import type { CommentPageViewModel } from '../../../../model/entity/comment_page_view_model';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

interface CommentFields {
  readonly viewModel?: CommentPageViewModel;
  readonly comment?: string;
  readonly rate?: number;
  readonly postSuccess?: boolean;
  readonly posting?: boolean;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
  readonly loginRequested?: boolean;
}

/** The comment page: the rating and text, whether a post is on its way or was accepted. HUD and login requests are seen once. */
export class CommentState {
  constructor(
    readonly viewModel: CommentPageViewModel | undefined = undefined,
    readonly comment: string = '',
    readonly rate: number = 5,
    readonly postSuccess: boolean = false,
    readonly posting: boolean = false,
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    readonly loginRequested: boolean = false,
  ) {}

  copyWith(fields: CommentFields = {}): CommentState {
    // Undefined means keep, while an empty text is a real value, so clearing the input works. The
    // last three fields fall back to their defaults instead: after a copy with an error message,
    // the next keystroke gives one with no HUD, no message and no login request, and the page's
    // listener does not repeat them.
    return new CommentState(
      fields.viewModel ?? this.viewModel,
      fields.comment ?? this.comment,
      fields.rate ?? this.rate,
      fields.postSuccess ?? this.postSuccess,
      fields.posting ?? this.posting,
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      fields.loginRequested ?? false,
    );
  }
}
