import { defineRecord, int, type RecordType } from '../base/json_schema';
import type { OrderInnerModel } from './my_order_list_item_view_model';

const schema = defineRecord('CommentPageViewModel', {
  /** The course to comment on. */
  courseId: int().required(),
  /** The order line; 0 or below is left out of the comment request. */
  orderItemId: int().required(),
});

/** The argument of the comment page ("extra_data"). No JSON form. */
export type CommentPageViewModel = RecordType<typeof schema>;

export const CommentPageViewModel = {
  create: schema.create,

  /** The comment page's argument for an order line. */
  fromOrderLine(line: OrderInnerModel): CommentPageViewModel {
    return schema.create({ courseId: line.courseId, orderItemId: line.orderItemId });
  },
};
