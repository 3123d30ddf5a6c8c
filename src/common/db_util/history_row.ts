import type { FieldMap, RecordFields, RecordSchema } from '../../model/base/json_schema';
import type { SqlRow, SqlValue } from '../../platform/sqlite/sql_types';

/** A history record's maker, equality and row forms, from its schema (JSON keys = column names). */
export function historyRow<F extends FieldMap>(schema: RecordSchema<F>) {
  return {
    create: schema.create,
    equals: schema.equals,
    /** The record of a row; every column must be there with its type. */
    fromMap: (row: SqlRow): RecordFields<F> => schema.fromJson(row),
    /** Column name to value, in the table's column order. */
    toMap: (record: RecordFields<F>): Readonly<Record<string, SqlValue>> => schema.toJson(record) as Readonly<Record<string, SqlValue>>,
  };
}
