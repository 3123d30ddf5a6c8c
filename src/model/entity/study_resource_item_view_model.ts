import { defineRecord, text, type RecordType } from '../base/json_schema';
import type { ResourceModel } from '../response/class_study_resource_list_resp_model';

const schema = defineRecord('StudyResourceItemViewModel', {
  attachmentName: text().or(''),
  attachmentType: text().or(''),
  mediaPath: text().or(''),
});

/** One study resource as the resource list shows it. No JSON form. */
export type StudyResourceItemViewModel = RecordType<typeof schema>;

export const StudyResourceItemViewModel = {
  create: schema.create,

  /** The resource list's row of a server row: the three texts, empty when absent. */
  fromResource(row: ResourceModel): StudyResourceItemViewModel {
    return schema.create({
      attachmentName: row.attachmentName ?? '',
      attachmentType: row.attachmentType ?? '',
      mediaPath: row.mediaPath ?? '',
    });
  },

  /** The file is a slide show ("PPT", exactly). */
  isPPT(item: StudyResourceItemViewModel): boolean {
    return item.attachmentType === 'PPT';
  },
};
