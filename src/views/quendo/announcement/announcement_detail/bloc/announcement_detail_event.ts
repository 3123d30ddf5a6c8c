export abstract class AnnouncementDetailEvent {}

/** Tells the server that the signed-in user has read the announcement `id`. */
export class ChangeNoticeStatus extends AnnouncementDetailEvent {
  constructor(readonly id: number) {
    super();
  }
}
