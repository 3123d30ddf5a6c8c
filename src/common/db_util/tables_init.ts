import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { SqlDatabases } from '../../platform/sqlite/sql_databases';
import type { SqlRow } from '../../platform/sqlite/sql_types';
import { CreateTableSqls } from './create_table_sqls';
import { historyDatabasePath } from './history_file';

/** 'table' as a text literal: this SQLite reads a double-quoted word as a column name only. */
const TABLE_LIST_SQL = "SELECT name FROM sqlite_master WHERE type = 'table'";
const SCHEMA_VERSION = 1;

function rowsText(rows: readonly SqlRow[]): string {
  return JSON.stringify(rows);
}

/**
 * Makes sure a user's history file has both tables. The missing ones, with
 * their index, are created in one transaction that is awaited before the
 * file is used; a new file gets schema version 1 in the same transaction.
 */
export class TablesInit {
  private constructor() {}

  /** The open database, only while `init` runs. */
  static db: SqlDatabase | undefined;

  static async init(userId: number): Promise<void> {
    const path = historyDatabasePath(userId);
    console.log(`数据库存储路径path：${path}`);
    const tableMaps = CreateTableSqls.getAllTables();
    let db: SqlDatabase;
    try {
      db = await SqlDatabases.factory.openDatabase(path);
    } catch (error) {
      console.log(`CreateTables init Error ${String(error)}`);
      throw error;
    }
    TablesInit.db = db;
    try {
      const noCreateTables = await TablesInit.getNoCreateTables(tableMaps);
      console.log(`noCreateTables： ${JSON.stringify(noCreateTables)}`);
      if (noCreateTables.length > 0) {
        await db.transaction(async (txn) => {
          const version = (await txn.rawQuery('PRAGMA user_version'))[0]?.user_version;
          if (version === 0) {
            console.log(`db created version is ${SCHEMA_VERSION}`);
            await txn.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
          }
          for (const table of noCreateTables) {
            await txn.execute(tableMaps.get(table) as string);
            for (const index of CreateTableSqls.indexesOf(table)) await txn.execute(index);
          }
        });
        console.log('db补完表已打开');
      } else {
        console.log('表都存在,db已打开');
      }
      console.log(`所有表： ${rowsText(await db.rawQuery(TABLE_LIST_SQL))}`);
    } finally {
      TablesInit.db = undefined;
      await db.close();
      console.log('db已关闭');
    }
  }

  /** The names of `tableMaps`, in its order, that the open file lacks. */
  static async getNoCreateTables(tableMaps: ReadonlyMap<string, string>): Promise<string[]> {
    const db = TablesInit.db;
    if (db === undefined) throw new Error('TablesInit.getNoCreateTables runs only inside TablesInit.init');
    const rows = await db.rawQuery(TABLE_LIST_SQL);
    console.log(`tableMaps: ${rowsText(rows)}`);
    const present = new Set(rows.map((row) => row.name));
    return [...tableMaps.keys()].filter((name) => !present.has(name));
  }
}
