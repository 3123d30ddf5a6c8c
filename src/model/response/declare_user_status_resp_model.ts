import { answerFields } from '../base/base_resp_model';
import { defineRecord, Field, int, JsonReadError, text, type JsonValue, type RecordType } from '../base/json_schema';

/** The user's declaration state in one class: "NOT_SUBMIT", "WAIT_APPROVE", "NOT_APPROVE" or another. */
export const DeclareStatus = defineRecord('DeclareStatus', {
  classId: int(),
  userId: int(),
  userStatus: text(),
});
export type DeclareStatus = RecordType<typeof DeclareStatus>;

/** A list of states whose null rows stay null entries in their place. */
const statusRows = new Field<readonly (DeclareStatus | null)[], true, true>(
  {
    read(value) {
      if (!Array.isArray(value)) throw new JsonReadError(`expected a list, found ${value === null ? 'null' : typeof value}`);
      return value.map((row: unknown, i) => {
        if (row === null || row === undefined) return null;
        try {
          return DeclareStatus.fromJson(row);
        } catch (error) {
          if (error instanceof JsonReadError) error.prependPath(`[${i}]`);
          throw error;
        }
      });
    },
    write: (rows): JsonValue => rows.map((row) => (row === null ? null : DeclareStatus.toJson(row))),
  },
  'unset',
  undefined,
  undefined,
  false,
  undefined,
);

/** The user's declaration state for a list of classes; readers skip the null entries. */
export const DeclareUserStatusRespModel = defineRecord('DeclareUserStatusRespModel', {
  ...answerFields,
  content: statusRows,
});
export type DeclareUserStatusRespModel = RecordType<typeof DeclareUserStatusRespModel>;
