import { defineRecord, int, text, type RecordType } from '../base/json_schema';
import { MediaType, ParseMediaTypeToString } from '../entity/media_type';

const schema = defineRecord('UploadParamsRequestModel', {
  appCode: text().required(),
  infoType: int().or(0),
  infoId: int().or(0),
  userId: int().or(0),
  /** The file's name (the last part of its path). */
  mediaName: text().or(''),
  mediaType: text().or(ParseMediaTypeToString.toShortString(MediaType.image)),
  mediaTag: text().or(''),
  contentType: text().or(''),
  publicStatus: int().or(1),
  expire: int().or(60),
  ipAddress: text().or(''),
});

/** The request for upload credentials; its writer gives the request body. */
export type UploadParamsRequestModel = RecordType<typeof schema>;
export const UploadParamsRequestModel = { create: schema.create, toJson: schema.toJson };
