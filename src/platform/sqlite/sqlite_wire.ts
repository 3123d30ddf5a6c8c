/**
 * The messages between the page and the SQLite worker: a request carries an
 * id, and its answer carries the same id with the result or the error. The
 * page checks every answer's shape before it trusts it.
 */
import { SqlError, type SqlRunResult, type SqlValue } from './sql_types';

export type SqliteRequest =
  | { readonly id: number; readonly op: 'open'; readonly path: string }
  | { readonly id: number; readonly op: 'run'; readonly connection: number; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'close'; readonly connection: number };

export type SqliteAnswer =
  | { readonly id: number; readonly ok: true; readonly connection?: number; readonly result?: SqlRunResult }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly resultCode?: number };

/** Sent once, when the worker cannot set up SQLite or its storage. */
export interface SqliteStartFailure {
  readonly startFailed: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRunResult(value: unknown): value is SqlRunResult {
  return isObject(value) && Array.isArray(value.rows) && typeof value.changes === 'number' && typeof value.lastInsertRowId === 'number';
}

/** The answer, or undefined when the message is not one. */
export function readSqliteAnswer(data: unknown): SqliteAnswer | undefined {
  if (!isObject(data) || typeof data.id !== 'number') return undefined;
  if (data.ok === true) {
    if (data.connection !== undefined && typeof data.connection !== 'number') return undefined;
    if (data.result !== undefined && !isRunResult(data.result)) return undefined;
    return data as SqliteAnswer;
  }
  if (data.ok === false && typeof data.message === 'string') return data as SqliteAnswer;
  return undefined;
}

export function readStartFailure(data: unknown): SqliteStartFailure | undefined {
  return isObject(data) && typeof data.startFailed === 'string' ? { startFailed: data.startFailed } : undefined;
}

export function answerError(answer: SqliteAnswer & { ok: false }): SqlError {
  return new SqlError(answer.message, answer.resultCode);
}
