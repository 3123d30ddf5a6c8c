/**
 * Database handles over an `SqlEngine`, in the manner of a mobile SQLite
 * plug-in: open a file (with a schema version and its create and open
 * steps), run raw statements with "?" arguments, run a transaction, close.
 *
 *   const db = await factory.openDatabase(`${factory.databasesPath}/notes.db`, {
 *     version: 1,
 *     onCreate: (txn) => txn.execute('create table note (id integer primary key, body text)'),
 *   });
 *   try {
 *     await db.rawInsert('INSERT INTO note (body) VALUES (?)', ['hello']);
 *   } finally {
 *     await db.close();
 *   }
 *
 * Rules, once:
 * - Every handle on one path shares one connection, and every statement on it
 *   runs in the order it was made. The connection closes when its last handle
 *   has been closed for `idleCloseMs` (0: at once), so that short operations
 *   one after another do not reopen the file each time.
 * - The version steps and the open step run inside one transaction before the
 *   handle is given out, once per connection for each options object (pass the
 *   same object on every open: later opens on the warm connection skip them); a
 *   failing step rolls them back and the open fails.
 * - A transaction holds the connection: statements of other handles wait
 *   until it ends. Its steps must use the executor they are given (using the
 *   outer handle inside would wait for the transaction itself).
 * - Values are only ever bound as "?" arguments, never written into SQL.
 */
import { SerialQueue } from './serial_queue';
import { SqlError, type SqlEngine, type SqlRow, type SqlRunResult, type SqlValue } from './sql_types';

/** Runs statements: a database handle, or the executor of a transaction. */
export interface SqlExecutor {
  /** A statement that gives rows (SELECT, or anything with RETURNING). */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<readonly SqlRow[]>;
  /** An INSERT; gives the new row's id. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** An UPDATE or DELETE; gives the number of changed rows. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Any statement whose result is not needed. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  readonly isOpen: boolean;
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  /** Releases the handle; closing twice does nothing. */
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** The schema version; without it the file's version is neither read nor set. */
  readonly version?: number;
  /** Runs when the file's version is 0 (a new file), before the version is set. */
  readonly onCreate?: (txn: SqlExecutor, version: number) => Promise<void>;
  /** Runs once per connection (with these options), after the version steps. */
  readonly onOpen?: (txn: SqlExecutor) => Promise<void>;
}

export interface SqlDatabaseFactory {
  /** The folder of the module's database files. */
  readonly databasesPath: string;
  openDatabase(path: string, options?: OpenDatabaseOptions): Promise<SqlDatabase>;
  /** Starts the engine ahead of the first open. */
  warmUp?(): void;
}

/** The handle was used after `close`, or its open failed. */
export class SqlDatabaseClosedError extends SqlError {
  constructor(path: string) {
    super(`the database ${path} is closed`);
  }
}

class Connection {
  readonly queue = new SerialQueue();
  engineId: number | undefined;
  handles = 0;
  /** The open options whose steps have run on this connection. */
  readonly setUp = new Set<OpenDatabaseOptions>();
  idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the last handle was released. */
  idleSince = 0;
  constructor(readonly path: string) {}
}

/** How long a connection without handles stays open, by default: a lesson player writing its position every few seconds keeps one warm connection. */
export const DEFAULT_IDLE_CLOSE_MS = 30_000;

type Run = (sql: string, args: readonly SqlValue[]) => Promise<SqlRunResult>;

function executorOf(run: Run): SqlExecutor {
  return {
    rawQuery: async (sql, args = []) => (await run(sql, args)).rows,
    rawInsert: async (sql, args = []) => (await run(sql, args)).lastInsertRowId,
    rawUpdate: async (sql, args = []) => (await run(sql, args)).changes,
    execute: async (sql, args = []) => {
      await run(sql, args);
    },
  };
}

/** Runs `action` inside BEGIN IMMEDIATE … COMMIT on a connection already held; rolls back on failure. */
async function inTransaction<T>(engine: SqlEngine, id: number, action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
  let live = true;
  const txn = executorOf((sql, args) => {
    if (!live) return Promise.reject(new SqlError('the transaction has ended'));
    return engine.run(id, sql, args);
  });
  await engine.run(id, 'BEGIN IMMEDIATE', []);
  try {
    const result = await action(txn);
    live = false;
    await engine.run(id, 'COMMIT', []);
    return result;
  } catch (error) {
    live = false;
    await engine.run(id, 'ROLLBACK', []).catch(() => undefined);
    throw error;
  }
}

function versionOf(rows: readonly SqlRow[]): number {
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : 0;
}

class Handle implements SqlDatabase {
  private _open = true;

  constructor(
    private readonly _engine: SqlEngine,
    private readonly _connection: Connection,
    private readonly _release: (connection: Connection) => Promise<void>,
  ) {}

  get path(): string {
    return this._connection.path;
  }

  get isOpen(): boolean {
    return this._open;
  }

  private _queued<T>(task: (id: number) => Promise<T>): Promise<T> {
    if (!this._open) return Promise.reject(new SqlDatabaseClosedError(this.path));
    return this._connection.queue.run(() => {
      const id = this._connection.engineId;
      if (id === undefined) return Promise.reject(new SqlDatabaseClosedError(this.path));
      return task(id);
    });
  }

  /** One statement after the connection's earlier ones: one engine call, nothing else in between. */
  private _run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return this._queued((id) => this._engine.run(id, sql, args));
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
    return (await this._run(sql, args)).rows;
  }
  async rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this._run(sql, args)).lastInsertRowId;
  }
  async rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this._run(sql, args)).changes;
  }
  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this._run(sql, args);
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this._queued((id) => inTransaction(this._engine, id, action));
  }

  async close(): Promise<void> {
    if (!this._open) return;
    this._open = false;
    await this._release(this._connection);
  }
}

/** Handles on one engine, one serialised connection per path. */
export class SerialSqlDatabaseFactory implements SqlDatabaseFactory {
  private readonly _connections = new Map<string, Connection>();

  constructor(
    private readonly _engine: SqlEngine,
    readonly databasesPath: string,
    private readonly _idleCloseMs: number = DEFAULT_IDLE_CLOSE_MS,
  ) {}

  warmUp(): void {
    this._engine.warmUp?.();
  }

  /** Handles given out and not yet closed, over all paths. */
  get openHandles(): number {
    let count = 0;
    for (const connection of this._connections.values()) count += connection.handles;
    return count;
  }

  /** Closes every connection that has no handle now (instead of waiting for its idle time). */
  async closeIdle(): Promise<void> {
    await Promise.all([...this._connections.values()].map((connection) => this._closeIfIdle(connection)));
  }

  async openDatabase(path: string, options: OpenDatabaseOptions = {}): Promise<SqlDatabase> {
    let connection = this._connections.get(path);
    if (connection === undefined) {
      connection = new Connection(path);
      this._connections.set(path, connection);
    }
    const held = connection;
    // Counted at once, so that a close queued meanwhile by another handle keeps the connection.
    held.handles += 1;
    // Open and set up already: the handle is given at once (its statements queue behind any earlier ones).
    const noSteps = options.version === undefined && options.onOpen === undefined;
    if (held.engineId !== undefined && (noSteps || held.setUp.has(options))) return new Handle(this._engine, held, (c) => this._release(c));
    try {
      await held.queue.run(async () => {
        held.engineId ??= await this._engine.open(path);
        const id = held.engineId;
        if ((options.version === undefined && options.onOpen === undefined) || held.setUp.has(options)) return;
        await inTransaction(this._engine, id, async (txn) => {
          if (options.version !== undefined) {
            const version = options.version;
            if (!Number.isSafeInteger(version) || version < 1) throw new SqlError(`bad schema version ${version}`);
            const current = versionOf(await txn.rawQuery('PRAGMA user_version'));
            if (current === 0) await options.onCreate?.(txn, version);
            // A whole number checked above: PRAGMA takes no "?" argument.
            if (current !== version) await txn.execute(`PRAGMA user_version = ${version}`);
          }
          await options.onOpen?.(txn);
        });
        held.setUp.add(options);
      });
    } catch (error) {
      await this._release(held);
      throw error;
    }
    return new Handle(this._engine, held, (c) => this._release(c));
  }

  private async _release(connection: Connection): Promise<void> {
    connection.handles -= 1;
    if (connection.handles > 0) return;
    if (this._idleCloseMs <= 0) return this._closeIfIdle(connection);
    connection.idleSince = Date.now();
    // One timer per idle stretch, not one per operation: when it fires early it waits out the rest.
    if (connection.idleTimer === undefined) this._armIdleTimer(connection, this._idleCloseMs);
  }

  private _armIdleTimer(connection: Connection, ms: number): void {
    connection.idleTimer = setTimeout(() => {
      connection.idleTimer = undefined;
      if (connection.handles > 0) return;
      const left = connection.idleSince + this._idleCloseMs - Date.now();
      if (left > 0) this._armIdleTimer(connection, left);
      else void this._closeIfIdle(connection).catch(() => undefined);
    }, ms);
  }

  private _closeIfIdle(connection: Connection): Promise<void> {
    return connection.queue.run(async () => {
      if (connection.handles > 0 || connection.engineId === undefined) return;
      clearTimeout(connection.idleTimer);
      connection.idleTimer = undefined;
      const id = connection.engineId;
      connection.engineId = undefined;
      connection.setUp.clear();
      await this._engine.close(id);
    });
  }
}
