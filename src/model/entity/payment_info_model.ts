import { defineRecord, int, text, type RecordType } from '../base/json_schema';

/** The WeChat payment parameters held as JSON text in a prepared payment's `paymentInfo`. */
export const PaymentInfoModel = defineRecord('PaymentInfoModel', {
  appid: text(),
  partnerid: text(),
  prepayid: text(),
  package: text(),
  timestamp: int(),
  noncestr: text(),
  sign: text(),
});
export type PaymentInfoModel = RecordType<typeof PaymentInfoModel>;
