/**
 * The last page-to-page broadcast. Each broadcast takes the next sequence
 * number, so a repeated tag and value is always a new state, even within
 * one millisecond.
 */
export class NotificationState {
  constructor(
    readonly tag: string = '',
    readonly data: unknown = 0,
    /** Milliseconds since the epoch. */
    readonly timestamp: number = 0,
    /** Counts the broadcasts of the process; 0 before the first. */
    readonly sequence: number = 0,
  ) {}

  copyWith(tag: string, data: unknown): NotificationState {
    return new NotificationState(tag, data, Date.now(), this.sequence + 1);
  }
}
