/*
 * Wraps a single exchange order as the content of the common answer fields; the order's own shape
 * comes from the entity model that the order list shares.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, recordOf, type RecordType } from '../base/json_schema';
import { ExchangeOrderModel } from '../entity/exchange_order_model';

/** The answer of the order query: one order. */
export const CourseExchangeOrderDetailRespModel = defineRecord('CourseExchangeOrderDetailRespModel', {
  ...answerFields,
  content: recordOf(ExchangeOrderModel),
});
export type CourseExchangeOrderDetailRespModel = RecordType<typeof CourseExchangeOrderDetailRespModel>;
