export abstract class MainTabEvent {}

/** Binds the signed-in user and builds the bottom bar; sent once, when the page starts. */
export class MainTabOnItemConfig extends MainTabEvent {}

/** A tap on a bottom-bar entry. */
export class MainTabOnSelectedIndexChanged extends MainTabEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Asks for the storage permission; the web view holds no such permission, so nothing follows. */
export class MainTabRequestPermission extends MainTabEvent {}
