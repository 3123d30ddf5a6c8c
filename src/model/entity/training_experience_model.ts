import { defineRecord, int, text, type JsonObject, type RecordType } from '../base/json_schema';
import type { MutableRecord } from '../base/mutable_record';
import { experiencePeriod } from './experience_period';

const schema = defineRecord('TrainingExperienceModel', {
  organizationName: text().initially(''),
  /** Start, in milliseconds since 1970-01-01 UTC. */
  startTime: int().initially(0),
  /** End, likewise; below 1 while the training continues. */
  endTime: int().initially(0),
  className: text().initially(''),
  /** 1 for entries the user added in the résumé editor; an entry with 0 cannot be changed there. */
  source: int().initially(1),
});

/**
 * One training of the résumé. Read fields are unset when absent; a new entry
 * made by `create` holds empty texts, start and end 0 and source 1. Its writer
 * gives the entry of the résumé save request, in wire order.
 */
export type TrainingExperienceModel = MutableRecord<RecordType<typeof schema>>;

export const TrainingExperienceModel = {
  fromJson: schema.fromJson as (json: unknown) => TrainingExperienceModel,
  toJson: schema.toJson as (record: TrainingExperienceModel) => JsonObject,
  create: (init: Partial<TrainingExperienceModel> = {}): TrainingExperienceModel => schema.create(init),

  /** The period of the training, for the résumé lists. */
  trainingTime(entry: TrainingExperienceModel): string {
    return experiencePeriod(entry.startTime, entry.endTime);
  },
};
