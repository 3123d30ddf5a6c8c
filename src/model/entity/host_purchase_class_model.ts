import { defineRecord, int, text, type RecordType } from '../base/json_schema';

/**
 * The host's class-purchase configuration: the class on sale and the WeChat
 * application id under which it is paid. No JSON form: the host bridge reads
 * the two keys of the host's answer itself.
 */
const schema = defineRecord('HostPurchaseClassModel', {
  classId: int().or(0),
  wechatId: text().or(''),
});
export type HostPurchaseClassModel = RecordType<typeof schema>;
export const HostPurchaseClassModel = { create: schema.create };
