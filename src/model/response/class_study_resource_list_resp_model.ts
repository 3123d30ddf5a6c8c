import { answerFields, pageFields } from '../base/base_resp_model';
import { defineRecord, int, recordOf, text, type RecordType } from '../base/json_schema';

/** One study resource of a class. */
export const ResourceModel = defineRecord('ResourceModel', {
  id: int(),
  classroomId: int(),
  /** The file's name as shown. */
  attachmentName: text(),
  /** The file kind, such as "PPT". */
  attachmentType: text(),
  /** The file's storage path, for which a temporary download address is asked. */
  mediaPath: text(),
  /** The size as the server writes it. */
  fileSize: text(),
  createdTime: int(),
});
export type ResourceModel = RecordType<typeof ResourceModel>;

/** One page of study resources. */
export const ContentModel = defineRecord('ContentModel', pageFields(ResourceModel));
export type ContentModel = RecordType<typeof ContentModel>;

/** The answer of the study resource list. */
export const ClassStudyResourceListRespModel = defineRecord('ClassStudyResourceListRespModel', {
  ...answerFields,
  content: recordOf(ContentModel),
});
export type ClassStudyResourceListRespModel = RecordType<typeof ClassStudyResourceListRespModel>;
