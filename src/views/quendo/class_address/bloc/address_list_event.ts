export abstract class AddressListEvent {}

/** Asks the host for the user and the class, then loads page 1. */
export class InitClassId extends AddressListEvent {}

/** Loads one page (page 1 replaces the list) of the members whose name holds `userName` (empty: everybody). */
export class LoadData extends AddressListEvent {
  constructor(
    readonly pageNum: number,
    readonly pageSize: number,
    readonly userName: string,
  ) {
    super();
  }
}

/** Hides the user's own number from the class. */
export class HidePhone extends AddressListEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

/** The user's own number was verified and is shown to the class again. */
export class ShowPhone extends AddressListEvent {
  constructor(readonly mobile: string) {
    super();
  }
}
