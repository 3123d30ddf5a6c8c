/** The announcement page shows its route argument; its holder keeps nothing. */
export class AnnouncementDetailState {}
