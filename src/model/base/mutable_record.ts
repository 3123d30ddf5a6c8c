import type { CreateInput, FieldMap, JsonObject, RecordFields, RecordSchema } from './json_schema';

/**
 * The type of a record whose fields its pages change in place (the declaration
 * records, the résumé's experience entries). Readers still return a new record
 * on every read, so a change never reaches another holder of the same JSON.
 */
export type MutableRecord<R> = { -readonly [K in keyof R]: R[K] };

/** Reader, writer and maker of such a record, for a schema whose fields may all be left out of `create`. */
export interface MutableRecordCodec<R> {
  readonly fromJson: (json: unknown) => R;
  readonly toJson: (record: R) => JsonObject;
  /** A new record; fields left out are unset, or hold their initial values. */
  readonly create: (init?: Partial<R>) => R;
}

export function mutableRecordCodec<F extends FieldMap>(
  schema: RecordSchema<F>,
): MutableRecordCodec<MutableRecord<RecordFields<F>>> {
  return {
    fromJson: schema.fromJson,
    toJson: schema.toJson,
    create: (init = {}) => schema.create(init as CreateInput<F>),
  };
}
