import type { CertificationModel } from '../../../../../model/entity/certification_item_date_model';

export abstract class CertificationDetailEvent {}

/** Saves the certificate's picture into the downloads as "<title>.jpg". */
export class ActionSave extends CertificationDetailEvent {
  constructor(readonly certification: CertificationModel) {
    super();
  }
}
