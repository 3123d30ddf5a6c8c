/** A value SQLite stores or gives back. */
export type SqlValue = number | string | Uint8Array | null;

/** One result row, column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** What one statement did. */
export interface SqlRunResult {
  readonly rows: readonly SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  /** The row id of the last inserted row on the connection. */
  readonly lastInsertRowId: number;
}

/**
 * The low-level executor under the database handles: one connection per
 * file path, one statement per call. Calls on one connection are answered in
 * the order they were made.
 */
export interface SqlEngine {
  /** Opens (creating when needed) the file at `path`; gives the connection's id. */
  open(path: string): Promise<number>;
  run(connection: number, sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
  close(connection: number): Promise<void>;
  /** Starts the engine ahead of its first use (the worker and its WebAssembly), where starting costs something. */
  warmUp?(): void;
}

/** A statement failed in SQLite, or the engine could not run it. */
export class SqlError extends Error {
  override readonly name = 'SqlError';
  constructor(
    message: string,
    /** SQLite's result code, when SQLite gave one. */
    readonly resultCode?: number,
  ) {
    super(message);
  }
}
