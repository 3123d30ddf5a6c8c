import type { CreateInput, FieldMap, JsonObject, RecordFields, RecordSchema } from './json_schema';
import type { MutableRecord } from './mutable_record';

/** Reader, writer and maker of a record whose pages change its fields in place. */
export interface MutableRecordCodec<R> {
  readonly fromJson: (json: unknown) => R;
  readonly toJson: (record: R) => JsonObject;
  /** A new record; fields left out are unset, or hold their initial values. */
  readonly create: (init?: Partial<R>) => R;
}

/** The codec of such a record, for a schema whose fields may all be left out of `create`. */
export function mutableRecordCodec<F extends FieldMap>(schema: RecordSchema<F>): MutableRecordCodec<MutableRecord<RecordFields<F>>> {
  return {
    fromJson: schema.fromJson,
    toJson: schema.toJson,
    create: (init = {}) => schema.create(init as CreateInput<F>),
  };
}
