import { defineRecord, int, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('OrderInfoModel', {
  /** The new order's id; 0 when no order was created. */
  orderId: int().or(0),
  orderNumber: text().or(''),
  /** The server's message when the order was refused. */
  message: text().or(''),
});

/** The result of saving an order. No JSON form. */
export type OrderInfoModel = RecordType<typeof schema>;
export const OrderInfoModel = { create: schema.create };
