import { defineRecord, int, text, type JsonObject, type RecordType } from '../base/json_schema';
import type { MutableRecord } from '../base/mutable_record';
import { experiencePeriod } from './experience_period';

const schema = defineRecord('WorkExperienceModel', {
  company: text().initially(''),
  /** Start, in milliseconds since 1970-01-01 UTC. */
  startTime: int().initially(0),
  /** End, likewise; below 1 while the job continues. */
  endTime: int().initially(0),
  department: text().initially(''),
  job: text().initially(''),
  workContent: text().initially(''),
});

/**
 * One job of the résumé. Read fields are unset when absent; a new entry made
 * by `create` holds empty texts and start and end 0. Its writer gives the
 * entry of the résumé save request, in wire order.
 */
export type WorkExperienceModel = MutableRecord<RecordType<typeof schema>>;

export const WorkExperienceModel = {
  fromJson: schema.fromJson as (json: unknown) => WorkExperienceModel,
  toJson: schema.toJson as (record: WorkExperienceModel) => JsonObject,
  create: (init: Partial<WorkExperienceModel> = {}): WorkExperienceModel => schema.create(init),

  /** The period of the job, for the résumé lists. */
  workTime(entry: WorkExperienceModel): string {
    return experiencePeriod(entry.startTime, entry.endTime);
  },
};
