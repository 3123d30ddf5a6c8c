/**
 * Which file holds a user's history, and the rules every store operation
 * follows on it: the user id must be a positive safe integer before it names
 * a file or goes into a row, and the operations on one user's file run one
 * after another.
 */
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { KeyedSerialQueue } from '../../platform/sqlite/serial_queue';
import { SqlDatabases } from '../../platform/sqlite/sql_databases';
import { UserSessionHolder } from '../tool/user_session';

/** A user id that cannot name a history file or row; nothing was read or written. */
export class HistoryUserIdError extends Error {
  override readonly name = 'HistoryUserIdError';
  constructor(readonly value: unknown) {
    super(`not a user id for the history store: ${String(value)}`);
  }
}

/** `value` when it is a positive safe integer; otherwise a log line and a `HistoryUserIdError`. */
export function checkedHistoryUserId(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  const error = new HistoryUserIdError(value);
  LogTool.e(`history store: ${error.message}`);
  throw error;
}

/** The signed-in user's id; fails when nobody is signed in. */
export function signedInHistoryUserId(): number {
  return checkedHistoryUserId(UserSessionHolder.current.currentUser()?.userId);
}

/** The databases folder joined with "tavro_" + the user id + "_im.db". */
export function historyDatabasePath(userId: number): string {
  const id = checkedHistoryUserId(userId);
  return `${SqlDatabases.factory.databasesPath}/tavro_${id}_im.db`;
}

const operations = new KeyedSerialQueue();

/** Runs one store operation after the earlier ones on the same user's file. */
export function onHistoryFile<T>(userId: number, operation: () => Promise<T>): Promise<T> {
  return operations.run(historyDatabasePath(userId), operation);
}
