import { answerFields } from '../base/base_resp_model';
import { bool, defineRecord, recordOf, text, type RecordType } from '../base/json_schema';

/** A prepared payment: an empty `tradeNo` means nothing is to be paid through WeChat. */
export const PrepareContentModel = defineRecord('PrepareContentModel', {
  orderId: text(),
  tradeNo: text(),
  /** A JSON object in text form, read as `PaymentInfoModel`. */
  paymentInfo: text(),
  success: bool(),
});
export type PrepareContentModel = RecordType<typeof PrepareContentModel>;

/** The answer of the pay-prepare requests (courses, classes and beans). */
export const OrderPayPrepareRespModel = defineRecord('OrderPayPrepareRespModel', {
  ...answerFields,
  content: recordOf(PrepareContentModel),
});
export type OrderPayPrepareRespModel = RecordType<typeof OrderPayPrepareRespModel>;
