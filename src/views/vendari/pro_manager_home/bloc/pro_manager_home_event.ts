export abstract class ProManagerHomeEvent {}

/** Loads the manager card and notice page 1. */
export class LoadProManagerInfo extends ProManagerHomeEvent {}

/** Loads one page of notices (page 1 replaces the list). */
export class LoadNoticeList extends ProManagerHomeEvent {
  constructor(readonly pageNum: number) {
    super();
  }
}

/** The host reports a submitted résumé: it can only be viewed from now on. */
export class SubmitSuccess extends ProManagerHomeEvent {}

/** The user signed out: the card goes away. */
export class ClearProManagerInfo extends ProManagerHomeEvent {}
