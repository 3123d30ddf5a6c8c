import { SerialSqlDatabaseFactory, type SqlDatabaseFactory } from './sql_database';
import { WorkerSqlEngine } from './worker_sql_engine';

/** The folder of the module's database files in the worker's storage. */
export const DATABASES_PATH = '/databases';

let installed: SqlDatabaseFactory | undefined;

/** The module's database factory: SQLite in its module worker unless another was installed (tests). */
export const SqlDatabases = {
  get factory(): SqlDatabaseFactory {
    installed ??= new SerialSqlDatabaseFactory(new WorkerSqlEngine(), DATABASES_PATH);
    return installed;
  },
  /** Starts SQLite's worker ahead of the first store operation (the app calls it when idle after start-up). */
  warmUp(): void {
    SqlDatabases.factory.warmUp?.();
  },
  install(factory: SqlDatabaseFactory): void {
    installed = factory;
  },
  reset(): void {
    installed = undefined;
  },
};
