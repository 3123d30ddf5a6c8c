/**
 * Carries a user id to InitBloc, which stores it as state.
 */
export abstract class InitEvent {}

export class SetUserId extends InitEvent {
  constructor(readonly userId: number) {
    super();
  }
}
