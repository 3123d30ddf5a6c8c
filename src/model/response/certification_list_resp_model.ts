import { answerFields, pageFields } from '../base/base_resp_model';
import { defineRecord, int, recordOf, text, type RecordType } from '../base/json_schema';

/** The object held as JSON text in a certificate's `certificationContent`; only `trainingType` is shown. */
export const CertificationInnerContentModel = defineRecord('CertificationInnerContentModel', {
  certificationName: text(),
  certificationNumber: text(),
  declareId: int(),
  trainingType: text(),
});
export type CertificationInnerContentModel = RecordType<typeof CertificationInnerContentModel>;

/** One certificate. */
export const Certification = defineRecord('Certification', {
  certificationId: int(),
  certificationName: text(),
  certificationNumber: text(),
  certificationType: text(),
  /** Issue time, milliseconds since the epoch. */
  createTime: int(),
  certificationUrl: text(),
  /** A JSON object written as text, read as `CertificationInnerContentModel`. */
  certificationContent: text(),
});
export type Certification = RecordType<typeof Certification>;

/** A page of certificates. */
export const CertificationOuterModel = defineRecord('CertificationOuterModel', pageFields(Certification));
export type CertificationOuterModel = RecordType<typeof CertificationOuterModel>;

/** The answer of "auth.certification.list". */
export const CertificationListRespModel = defineRecord('CertificationListRespModel', {
  ...answerFields,
  content: recordOf(CertificationOuterModel),
});
export type CertificationListRespModel = RecordType<typeof CertificationListRespModel>;
