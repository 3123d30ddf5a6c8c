/**
 * The module worker that owns SQLite: it installs the "opfs-sahpool" file
 * system (files persist in the origin's private storage, no special headers
 * needed) and answers the page's requests in the order they arrive.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteConnections } from './sqlite_connections';
import type { SqliteAnswer, SqliteRequest, SqliteStartFailure } from './sqlite_wire';
import { SqlError } from './sql_types';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteAnswer | SqliteStartFailure): void;
}
const scope = self as unknown as WorkerScope;

/** A page that has just gone away may still hold the pool's files for a moment. */
const INSTALL_ATTEMPTS = 8;
const RETRY_DELAY_MS = 150;
/** Each user's file and its journal take two slots of the pool. */
const SPARE_SLOTS = 4;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      // Never wipe the pool on a failed start: its files are the users' history.
      return await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<
        typeof sqlite3.installOpfsSAHPoolVfs
      >[0]);
    } catch (error) {
      if (attempt >= INSTALL_ATTEMPTS) throw error;
      await pause(RETRY_DELAY_MS * attempt);
    }
  }
}

async function start(): Promise<void> {
  // SQLite is set up once for the worker's whole life.
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const connections = new SqliteConnections(sqlite3, (_, path) => new pool.OpfsSAHPoolDb(path));
  const pending: SqliteRequest[] = [];
  let busy = false;

  const answer = async (request: SqliteRequest): Promise<SqliteAnswer> => {
    try {
      switch (request.op) {
        case 'open':
          await pool.reserveMinimumCapacity(pool.getFileCount() + SPARE_SLOTS);
          return { id: request.id, ok: true, connection: connections.open(request.path) };
        case 'run':
          return { id: request.id, ok: true, result: connections.run(request.connection, request.sql, request.args) };
        case 'close':
          connections.close(request.connection);
          return { id: request.id, ok: true };
      }
    } catch (error) {
      const resultCode = error instanceof SqlError ? error.resultCode : undefined;
      return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error), resultCode };
    }
  };

  // Answered one at a time, in arrival order, even where a request awaits the pool.
  const drain = async (): Promise<void> => {
    if (busy) return;
    busy = true;
    for (let next = pending.shift(); next !== undefined; next = pending.shift()) scope.postMessage(await answer(next));
    busy = false;
  };
  scope.onmessage = (event) => {
    pending.push(event.data);
    void drain();
  };
  for (const early of queued) pending.push(early);
  queued.length = 0;
  void drain();
}

// Requests that arrive while SQLite starts wait here.
const queued: SqliteRequest[] = [];
scope.onmessage = (event) => queued.push(event.data);
start().catch((error: unknown) => {
  scope.onmessage = null;
  scope.postMessage({ startFailed: error instanceof Error ? error.message : String(error) });
});
