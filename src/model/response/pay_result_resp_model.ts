import { answerFields } from '../base/base_resp_model';
import { bool, defineRecord, recordOf, text, type RecordType } from '../base/json_schema';

/** The payment state of one order as the payment channel reports it. */
export const PayResultContentModel = defineRecord('PayResultContentModel', {
  result: bool(),
  /** The channel's state word, such as "SUCCESS", "USERPAYING" or "ACCEPT". */
  payChannelStatus: text(),
});
export type PayResultContentModel = RecordType<typeof PayResultContentModel>;

/** The answer of the pay-result query. */
export const PayResultRespModel = defineRecord('PayResultRespModel', {
  ...answerFields,
  content: recordOf(PayResultContentModel),
});
export type PayResultRespModel = RecordType<typeof PayResultRespModel>;
