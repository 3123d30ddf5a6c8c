import type { OpenDatabaseOptions, SqlDatabase, SqlExecutor } from '../../platform/sqlite/sql_database';
import { SqlDatabases } from '../../platform/sqlite/sql_databases';
import { CreateTableSqls } from './create_table_sqls';
import { historyDatabasePath } from './history_file';

/** 'table' as a text literal: this SQLite reads a double-quoted word as a column name only. */
const TABLE_LIST_SQL = "SELECT name FROM sqlite_master WHERE type = 'table'";
const SCHEMA_VERSION = 1;

/** How many times the check has run (to tell an open that checked from one on a warm connection). */
let checksRun = 0;

/**
 * The check that runs when a connection to a history file opens (once per
 * connection, inside the factory's transaction): the missing tables, with
 * their index, are created; a new file gets schema version 1.
 */
const TABLES_CHECK: OpenDatabaseOptions = {
  onOpen: async (txn) => {
    checksRun += 1;
    TablesInit.db = txn;
    try {
      const tableMaps = CreateTableSqls.getAllTables();
      const noCreateTables = await TablesInit.getNoCreateTables(tableMaps);
      console.log(`noCreateTables： ${JSON.stringify(noCreateTables)}`);
      if (noCreateTables.length === 0) {
        console.log('表都存在,db已打开');
        return;
      }
      const version = (await txn.rawQuery('PRAGMA user_version'))[0]?.user_version;
      if (version === 0) {
        console.log(`db created version is ${SCHEMA_VERSION}`);
        await txn.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      }
      for (const table of noCreateTables) {
        await txn.execute(tableMaps.get(table) as string);
        for (const index of CreateTableSqls.indexesOf(table)) await txn.execute(index);
      }
      console.log('db补完表已打开');
    } finally {
      TablesInit.db = undefined;
    }
  },
};

/**
 * Makes sure a user's history file has both tables before it is used. The
 * tables are checked once per connection (the first operation after the file
 * opens); later operations on the warm connection cost no statement here.
 */
export class TablesInit {
  private constructor() {}

  /** The open file's executor, only while the check runs. */
  static db: SqlExecutor | undefined;

  static async init(userId: number): Promise<void> {
    const path = historyDatabasePath(userId);
    console.log(`数据库存储路径path：${path}`);
    const checksBefore = checksRun;
    let db: SqlDatabase;
    try {
      db = await SqlDatabases.factory.openDatabase(path, TABLES_CHECK);
    } catch (error) {
      console.log(`CreateTables init Error ${String(error)}`);
      throw error;
    }
    // Checked earlier on this connection: the tables are there.
    if (checksRun === checksBefore) console.log('表都存在,db已打开');
    await db.close();
  }

  /** The names of `tableMaps`, in its order, that the open file lacks. */
  static async getNoCreateTables(tableMaps: ReadonlyMap<string, string>): Promise<string[]> {
    const db = TablesInit.db;
    if (db === undefined) throw new Error('TablesInit.getNoCreateTables runs only inside TablesInit.init');
    const rows = await db.rawQuery(TABLE_LIST_SQL);
    console.log(`tableMaps: ${JSON.stringify(rows)}`);
    const present = new Set(rows.map((row) => row.name));
    return [...tableMaps.keys()].filter((name) => !present.has(name));
  }
}
