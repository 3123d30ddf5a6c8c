import { defineRecord, int, text, type JsonObject, type RecordType } from '../base/json_schema';
import type { MutableRecord } from '../base/mutable_record';

const schema = defineRecord('CommitEventValue', {
  province: text().required(),
  city: text().required(),
  region: text().required(),
  /** 1 when the server accepted the submission, 0 when not. */
  isSuccessful: int().or(0),
});

/**
 * The result of a declaration submission, handed to the host as the JSON text
 * of its writer's map. Only `isSuccessful` changes after construction.
 */
export type CommitEventValue = Pick<RecordType<typeof schema>, 'province' | 'city' | 'region'> &
  Pick<MutableRecord<RecordType<typeof schema>>, 'isSuccessful'>;

interface DeclarationArea {
  readonly province?: string | undefined;
  readonly city?: string | undefined;
  readonly region?: string | undefined;
}

export const CommitEventValue = {
  create: schema.create as (init: Parameters<typeof schema.create>[0]) => CommitEventValue,
  toJson: schema.toJson as (value: CommitEventValue) => JsonObject,

  /** The result for a declaration's industry or job area; an unset name gives the empty text. */
  fromDeclaration(area: DeclarationArea): CommitEventValue {
    return schema.create({ province: area.province ?? '', city: area.city ?? '', region: area.region ?? '' });
  },
};
