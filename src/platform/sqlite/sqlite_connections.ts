/**
 * Connections on one initialised SQLite WebAssembly module, run
 * synchronously. The module worker answers its messages with it, and the Node
 * tests and the benchmark call it in-process, so both run the same code on
 * the same SQLite; only the file system under it differs.
 */
import type { Database, SqlValue as SqliteValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type SqlRow, type SqlRunResult, type SqlValue } from './sql_types';

/** Opens the file at a path on the chosen file system. */
export type OpenSqliteFile = (sqlite3: Sqlite3Static, path: string) => Database;

function plainValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  if (value === undefined) return null;
  return value as SqlValue;
}

function plainRow(row: Record<string, unknown>): SqlRow {
  const out: Record<string, SqlValue> = {};
  for (const key of Object.keys(row)) out[key] = plainValue(row[key]);
  return out;
}

function sqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  const code = typeof error === 'object' && error !== null ? (error as { resultCode?: unknown }).resultCode : undefined;
  return new SqlError(error instanceof Error ? error.message : String(error), typeof code === 'number' ? code : undefined);
}

export class SqliteConnections {
  private readonly _open = new Map<number, Database>();
  private _nextId = 1;

  constructor(
    private readonly _sqlite3: Sqlite3Static,
    private readonly _openFile: OpenSqliteFile,
  ) {}

  open(path: string): number {
    if (!path.startsWith('/')) throw new SqlError(`not an absolute database path: ${path}`);
    let db: Database;
    try {
      db = this._openFile(this._sqlite3, path);
    } catch (error) {
      throw sqlError(error);
    }
    try {
      // One connection owns each file, so it keeps its lock and its journal (truncated, not
      // deleted, after each write) and skips the hot-journal check before every statement:
      // far fewer file operations per statement, and still safe against a crash of the app.
      db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = NORMAL');
    } catch (error) {
      db.close();
      throw sqlError(error);
    }
    const id = this._nextId++;
    this._open.set(id, db);
    return id;
  }

  run(connection: number, sql: string, args: readonly SqlValue[]): SqlRunResult {
    const db = this._open.get(connection);
    if (db === undefined) throw new SqlError('the connection is closed');
    const rows: Record<string, SqliteValue>[] = [];
    try {
      db.exec({ sql, bind: args.length > 0 ? [...args] : undefined, rowMode: 'object', resultRows: rows });
    } catch (error) {
      throw sqlError(error);
    }
    return {
      rows: rows.map(plainRow),
      changes: db.changes(),
      lastInsertRowId: Number(this._sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  }

  close(connection: number): void {
    const db = this._open.get(connection);
    this._open.delete(connection);
    db?.close();
  }

  /** How many connections are open (tests: nothing is left open). */
  get openCount(): number {
    return this._open.size;
  }
}
