/**
 * Holds the user id, 0 until a SetUserId event is handled.
 */
export class InitState {
  constructor(readonly userId: number = 0) {}

  copyWith(userId: number): InitState {
    return new InitState(userId);
  }
}
