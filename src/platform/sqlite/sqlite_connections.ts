/**
 * Connections on one initialised SQLite WebAssembly module, run
 * synchronously. The module worker answers its messages with it, and the Node
 * tests and the benchmark call it in-process, so both run the same code on
 * the same SQLite; only the file system under it differs.
 */
import type { Database, PreparedStatement, SqlValue as SqliteValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteRawCalls } from './sqlite_raw_calls';
import { SqlError, type SqlRow, type SqlRunResult, type SqlValue } from './sql_types';

/** Opens the file at a path on the chosen file system. */
export type OpenSqliteFile = (sqlite3: Sqlite3Static, path: string) => Database;

/**
 * How a connection on the origin's private storage journals. One connection owns each file, so it
 * keeps its lock, and in exclusive mode the write-ahead log needs no shared memory (which the
 * browser's file systems lack). A commit then appends to the log without waiting for the disk; the
 * log is synced when it is copied back into the file. Safe against a crash of the app; a power cut
 * loses at most the last commits, never the file.
 */
export const PERSISTENT_FILE_PRAGMAS = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL';

/**
 * How a connection on the in-memory file system journals: as SQLite's own in-memory databases do,
 * the rollback journal in memory and nothing synced (there is no disk to outlive a crash).
 */
export const IN_MEMORY_FILE_PRAGMAS = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF';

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

/** Statements kept prepared per connection; the least recently used one goes first. */
const STATEMENTS_PER_CONNECTION = 64;

/** More than one statement in the text: run as a script, not prepared. */
const SCRIPT = /;\s*\S/;

interface Prepared {
  readonly statement: PreparedStatement;
  /** The column names of its rows, as last read. */
  columnNames: readonly string[];
}

interface OpenConnection {
  readonly db: Database;
  /** SQL text to its prepared statement, oldest use first. */
  readonly statements: Map<string, Prepared>;
}

export class SqliteConnections {
  private readonly _open = new Map<number, OpenConnection>();
  private _nextId = 1;
  /** Binds, steps and reads the prepared statements. */
  private readonly _raw: SqliteRawCalls;

  constructor(
    private readonly _sqlite3: Sqlite3Static,
    private readonly _openFile: OpenSqliteFile,
    /** Run on every new connection: the journal and sync settings of the file system under it. */
    private readonly _pragmas: string = PERSISTENT_FILE_PRAGMAS,
  ) {
    this._raw = SqliteRawCalls.of(_sqlite3);
  }

  open(path: string): number {
    if (!path.startsWith('/')) throw new SqlError(`not an absolute database path: ${path}`);
    let db: Database;
    try {
      db = this._openFile(this._sqlite3, path);
    } catch (error) {
      throw sqlError(error);
    }
    try {
      db.exec(this._pragmas);
    } catch (error) {
      db.close();
      throw sqlError(error);
    }
    const id = this._nextId++;
    this._open.set(id, { db, statements: new Map() });
    return id;
  }

  /**
   * Runs one statement. Each text is prepared once per connection and then
   * only bound, stepped and reset; a text of several statements runs as a script.
   */
  run(connection: number, sql: string, args: readonly SqlValue[]): SqlRunResult {
    const open = this._open.get(connection);
    if (open === undefined) throw new SqlError('the connection is closed');
    const { db } = open;
    let rows: SqlRow[];
    try {
      // A text met before is a prepared statement: the script test runs only for a text not seen yet.
      rows = !open.statements.has(sql) && SCRIPT.test(sql) ? this._script(db, sql, args) : this._prepared(open, sql, args);
    } catch (error) {
      throw sqlError(error);
    }
    const pointer = SqliteRawCalls.pointer(db.pointer);
    return { rows, changes: this._raw.changes(pointer), lastInsertRowId: this._raw.lastInsertRowId(pointer) };
  }

  private _prepared(open: OpenConnection, sql: string, args: readonly SqlValue[]): SqlRow[] {
    let prepared = open.statements.get(sql);
    if (prepared === undefined) {
      const made = open.db.prepare(sql);
      prepared = { statement: made, columnNames: [] };
      if (open.statements.size >= STATEMENTS_PER_CONNECTION) {
        const [oldest, stale] = open.statements.entries().next().value ?? [];
        if (oldest !== undefined) open.statements.delete(oldest);
        stale?.statement.finalize();
      }
      open.statements.set(sql, prepared);
    } else if (open.statements.size > 1) {
      // Moved to the end: most recently used.
      open.statements.delete(sql);
      open.statements.set(sql, prepared);
    }
    const raw = this._raw;
    const stmt = SqliteRawCalls.pointer(prepared.statement.pointer);
    const db = SqliteRawCalls.pointer(open.db.pointer);
    const rows: SqlRow[] = [];
    try {
      raw.bind(stmt, db, args);
      while (raw.step(stmt, db)) {
        if (raw.columnCount(stmt) !== prepared.columnNames.length) prepared.columnNames = prepared.statement.getColumnNames();
        rows.push(raw.row(stmt, prepared.columnNames));
      }
    } finally {
      raw.reset(stmt);
    }
    return rows;
  }

  private _script(db: Database, sql: string, args: readonly SqlValue[]): SqlRow[] {
    const rows: Record<string, SqliteValue>[] = [];
    db.exec({ sql, bind: args.length > 0 ? [...args] : undefined, rowMode: 'object', resultRows: rows });
    return rows.map(plainRow);
  }

  close(connection: number): void {
    const open = this._open.get(connection);
    this._open.delete(connection);
    if (open === undefined) return;
    for (const { statement } of open.statements.values()) statement.finalize();
    open.db.close();
  }

  /** Statements kept prepared on a connection (tests). */
  preparedCount(connection: number): number {
    return this._open.get(connection)?.statements.size ?? 0;
  }

  /** How many connections are open (tests: nothing is left open). */
  get openCount(): number {
    return this._open.size;
  }
}
