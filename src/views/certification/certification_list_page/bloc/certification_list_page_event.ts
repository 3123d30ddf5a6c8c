export abstract class CertificationListPageEvent {}

/** Loads one page of the user's certificates (page 1 replaces the list). */
export class CertificationListRequestData extends CertificationListPageEvent {
  constructor(readonly pageNum: number) {
    super();
  }
}
