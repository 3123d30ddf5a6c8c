import { defineRecord, int, listOf, text, type Field, type FieldMap, type RecordCodec, type RecordType } from './json_schema';

/**
 * The envelope of every server answer. This plain reader takes a missing
 * `code` as 1 and a missing `message` as the empty text; it serves answers
 * whose content nobody reads, and the HTTP layer's success check. The HTTP
 * layer has already failed a call that expects an envelope and got an answer
 * without a code, so a missing code never reads as a success there.
 */
export const BaseRespModel = defineRecord('BaseRespModel', {
  code: int().or(1),
  message: text().or(''),
  command: text(),
});
export type BaseRespModel = RecordType<typeof BaseRespModel>;

/**
 * The envelope fields of an answer record: `code` and `message` are required
 * when reading; an answer the program builds itself starts with code 1 and an
 * empty message. Spread them first, then add `content`:
 *
 *   export const SimpleTextRespModel = defineRecord('SimpleTextRespModel', { ...answerFields, content: text() });
 */
export const answerFields = {
  code: int().required().initially(1),
  message: text().required().initially(''),
  command: text(),
} as const satisfies FieldMap;

/** The two fields of a page of rows: the total count of the query and the rows of this page. */
export function pageFields<R>(row: RecordCodec<R> | (() => RecordCodec<R>)): {
  readonly totalRecordNumber: Field<number, true, true>;
  readonly recordList: Field<readonly R[], true, true>;
} {
  return { totalRecordNumber: int(), recordList: listOf(row) };
}
