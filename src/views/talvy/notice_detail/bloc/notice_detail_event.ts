export abstract class NoticeDetailEvent {}

export class LoadData extends NoticeDetailEvent {
  constructor(readonly classId: number) {
    super();
  }
}

/** Joins the class through the declaration forms that are still missing. */
export class JoinClass extends NoticeDetailEvent {
  constructor(
    readonly classId: number,
    readonly isFromQrCode: boolean,
  ) {
    super();
  }
}

/** The page has acted on the one-shot requests of the state. */
export class ResetJoinClassStatus extends NoticeDetailEvent {}

/** A QR-code join after the level-one form: join, reload, then the host's class page. */
export class AutoJoinClassSuccess extends NoticeDetailEvent {}

/** The level-two form saved the application: the class is loaded again, as the server now has it. */
export class LevelTwoDeclarationSaved extends NoticeDetailEvent {}

/** Withdraws a pending application. */
export class CancelApplyClass extends NoticeDetailEvent {}
