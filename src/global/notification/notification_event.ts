export abstract class NotificationEvent {}

/** Broadcasts a tag with a value of any kind to every listening page. */
export class Dispatch extends NotificationEvent {
  constructor(
    readonly tag: string,
    readonly data: unknown,
  ) {
    super();
  }
}
