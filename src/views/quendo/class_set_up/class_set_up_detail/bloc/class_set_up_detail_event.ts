/**
 * Requests the set-up detail bloc handles; join and exit carry just the SMS code, because the
 * class id comes from the state an earlier LoadData filled.
 */
export abstract class ClassSetUpDetailEvent {}

export class LoadData extends ClassSetUpDetailEvent {
  constructor(readonly classId: number) {
    super();
  }
}

/** "加入班级": the user's level-one declaration before the join. */
export class CheckDeclareInfo extends ClassSetUpDetailEvent {}

export class JoinClass extends ClassSetUpDetailEvent {
  constructor(readonly authCode: string) {
    super();
  }
}

export class ExitClass extends ClassSetUpDetailEvent {
  constructor(readonly authCode: string) {
    super();
  }
}
