/*
 * Types the paged list of exchange orders in two layers: pageFields turns the order record into a
 * page, and the answer record puts that page under content. Rows are therefore reached through the
 * page, not from content directly.
 */
import { answerFields, pageFields } from '../base/base_resp_model';
import { defineRecord, recordOf, type RecordType } from '../base/json_schema';
import { ExchangeOrderModel } from '../entity/exchange_order_model';

/** One page of the user's orders. */
export const ExchangeOrderContentModel = defineRecord('ExchangeOrderContentModel', pageFields(ExchangeOrderModel));
export type ExchangeOrderContentModel = RecordType<typeof ExchangeOrderContentModel>;

/** The answer of the order list. */
export const CourseExchangeOrderListRespModel = defineRecord('CourseExchangeOrderListRespModel', {
  ...answerFields,
  content: recordOf(ExchangeOrderContentModel),
});
export type CourseExchangeOrderListRespModel = RecordType<typeof CourseExchangeOrderListRespModel>;
