/*
 * Describes the answer to saving an order: the shared envelope fields are spread in beside a
 * nested record that holds the new order's number as text and its id as an integer.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, recordOf, text, type RecordType } from '../base/json_schema';

/** The order just created. */
export const ContentModel = defineRecord('ContentModel', {
  orderNumber: text(),
  orderId: int(),
});
export type ContentModel = RecordType<typeof ContentModel>;

/** The answer of saving an order. */
export const OrderSaveRespModel = defineRecord('OrderSaveRespModel', {
  ...answerFields,
  content: recordOf(ContentModel),
});
export type OrderSaveRespModel = RecordType<typeof OrderSaveRespModel>;
