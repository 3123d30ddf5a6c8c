/**
 * SQLite in this process on the module's in-memory file system: the same
 * WebAssembly build and connection code as the worker, for Node tests and
 * the benchmark. Files live as long as the engine's module.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { IN_MEMORY_FILE_PRAGMAS, SqliteConnections } from './sqlite_connections';
import type { SqlEngine, SqlRunResult, SqlValue } from './sql_types';

/** A folder that the module's in-memory file system has from the start. */
export const IN_PROCESS_DATABASES_PATH = '/home/web_user';

export class InProcessSqlEngine implements SqlEngine {
  private constructor(readonly connections: SqliteConnections) {}

  static async create(): Promise<InProcessSqlEngine> {
    const sqlite3 = await sqlite3InitModule();
    return new InProcessSqlEngine(new SqliteConnections(sqlite3, (lib, path) => new lib.oo1.DB(path, 'c'), IN_MEMORY_FILE_PRAGMAS));
  }

  async open(path: string): Promise<number> {
    return this.connections.open(path);
  }

  async run(connection: number, sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.connections.run(connection, sql, args);
  }

  async close(connection: number): Promise<void> {
    this.connections.close(connection);
  }
}
