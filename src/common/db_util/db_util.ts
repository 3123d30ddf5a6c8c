import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { SqlDatabases } from '../../platform/sqlite/sql_databases';
import type { SqlRow, SqlValue } from '../../platform/sqlite/sql_types';
import { historyDatabasePath, signedInHistoryUserId } from './history_file';
import { TablesInit } from './tables_init';

const WATCH_COLUMNS = [
  'class_id',
  'course_id',
  'chapter_id',
  'lesson_id',
  'user_id',
  'ui_progress',
  'cache_time',
  'lesson_record_primary_key',
] as const;
type WatchColumn = (typeof WATCH_COLUMNS)[number];

/** One row of `lesson_play_history` as `insertByHelper` takes it. */
export type WatchColumnMap = Readonly<Record<WatchColumn, SqlValue>>;

/** An upsert on the lesson key that replaces the `replaced` columns of a row already there. */
function upsertWatchSql(replaced: readonly WatchColumn[]): string {
  return (
    `INSERT INTO lesson_play_history (${WATCH_COLUMNS.join(', ')}) VALUES (${WATCH_COLUMNS.map(() => '?').join(', ')}) ` +
    `ON CONFLICT (lesson_record_primary_key) DO UPDATE SET ${replaced.map((c) => `${c} = excluded.${c}`).join(', ')} RETURNING rowid`
  );
}

/** A second write of a key replaces the first's values. */
const UPSERT_WATCH_SQL = upsertWatchSql(WATCH_COLUMNS.filter((c) => c !== 'lesson_record_primary_key'));
/** The same, keeping the stored position of a row already there (a new row takes the given one). */
const UPSERT_WATCH_KEEPING_PROGRESS_SQL = upsertWatchSql(
  WATCH_COLUMNS.filter((c) => c !== 'lesson_record_primary_key' && c !== 'ui_progress'),
);

/** A handle on a user's history file for one operation: `build`, `open`, statements, `close`. */
export class DBUtil {
  db: SqlDatabase | undefined;

  private constructor() {}

  /** Makes sure the signed-in user's tables exist; the handle it gives is not open yet. */
  static async build(): Promise<DBUtil> {
    await TablesInit.init(signedInHistoryUserId());
    return new DBUtil();
  }

  async open(userId: number): Promise<void> {
    try {
      const path = historyDatabasePath(userId);
      console.log(`数据库存储路径path:${path}`);
      this.db = await SqlDatabases.factory.openDatabase(path);
      console.log('DB open');
    } catch (error) {
      console.log(`DBUtil open() Error ${String(error)}`);
    }
  }

  private get _db(): SqlDatabase {
    if (this.db === undefined) throw new Error('DBUtil: the database is not open');
    return this.db;
  }

  queryList(sql: string, args: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
    return this._db.rawQuery(sql, args);
  }

  /** Writes the row of its lesson key into `lesson_play_history` in one statement; gives the row's id. */
  async insertByHelper(values: WatchColumnMap, { keepStoredProgress = false }: { keepStoredProgress?: boolean } = {}): Promise<number> {
    const rows = await this._db.rawQuery(
      keepStoredProgress ? UPSERT_WATCH_KEEPING_PROGRESS_SQL : UPSERT_WATCH_SQL,
      WATCH_COLUMNS.map((column) => values[column]),
    );
    const rowId = rows[0]?.rowid;
    if (typeof rowId !== 'number') throw new Error('DBUtil: the write gave no row id');
    return rowId;
  }

  update(sql: string, args: readonly SqlValue[]): Promise<number> {
    return this._db.rawUpdate(sql, args);
  }

  async close(): Promise<void> {
    if (this.db === undefined) return;
    const db = this.db;
    this.db = undefined;
    await db.close();
    console.log('DB close');
  }
}
