/** The last page-to-page broadcast. The time makes a repeated tag a new state. */
export class NotificationState {
  constructor(
    readonly tag: string = '',
    readonly data: unknown = 0,
    /** Milliseconds since the epoch. */
    readonly timestamp: number = 0,
  ) {}

  copyWith(tag: string, data: unknown): NotificationState {
    return new NotificationState(tag, data, Date.now());
  }
}
