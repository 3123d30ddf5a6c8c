import type { DeclareBaseInfo } from '../../../../model/response/declare_base_info_resp_model';

export abstract class DeclareFormConfirmPageEvent {}

/** Builds the rows of the record to confirm. */
export class InitDeclareConfirmInfo extends DeclareFormConfirmPageEvent {
  constructor(readonly declareInfo: DeclareBaseInfo) {
    super();
  }
}

/** Saves the record and reports the result. */
export class CommitDeclareInfo extends DeclareFormConfirmPageEvent {}
