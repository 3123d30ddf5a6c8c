import { defineRecord, int, text, type RecordType } from '../base/json_schema';

/**
 * Temporary credentials and place for one upload to object storage. Not an
 * answer envelope: every key, `code` and `message` included, is unset when
 * absent; a record the program builds starts with code 1 and empty texts.
 */
export const UploadParamsResponseModel = defineRecord('UploadParamsResponseModel', {
  code: int().initially(1),
  message: text().initially(''),
  command: text().initially(''),
  accessKeyId: text(),
  accessKeySecret: text(),
  securityToken: text(),
  expiration: text(),
  bucketName: text(),
  host: text(),
  dir: text(),
  fileName: text(),
  bucketUrl: text(),
  callbackUrl: text(),
  callbackBody: text(),
});
export type UploadParamsResponseModel = RecordType<typeof UploadParamsResponseModel>;
