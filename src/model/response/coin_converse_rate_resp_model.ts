import { answerFields } from '../base/base_resp_model';
import { defineRecord, real, recordOf, type RecordType } from '../base/json_schema';

/** The beans that one unit of a currency buys. */
export const CoinRateContentModel = defineRecord('CoinRateContentModel', { amount: real() });
export type CoinRateContentModel = RecordType<typeof CoinRateContentModel>;

/** The bean conversion rate. */
export const CoinConverseRateRespModel = defineRecord('CoinConverseRateRespModel', {
  ...answerFields,
  content: recordOf(CoinRateContentModel),
});
export type CoinConverseRateRespModel = RecordType<typeof CoinConverseRateRespModel>;
