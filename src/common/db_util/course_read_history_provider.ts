import { LogTool } from '../../tools/tavro_tool/log_tool';
import type { OpenDatabaseOptions, SqlDatabase } from '../../platform/sqlite/sql_database';
import { SqlDatabases } from '../../platform/sqlite/sql_databases';
import { CourseReadHistory } from './course_read_history';
import { checkedHistoryUserId, historyDatabasePath } from './history_file';

/** The provider's own CREATE text, run when it makes a new file. */
export const CREATE_READ_HISTORY_SQL =
  'create table table_read_history ( \n' +
  '  course_id integer primary key, \n' +
  '  course_image_url text,\n' +
  '  course_title text,\n' +
  '  course_rank integer,\n' +
  '  user_id integer NOT NULL)';

/** One options object, so that the version steps run once per connection. */
const READ_HISTORY_FILE: OpenDatabaseOptions = { version: 1, onCreate: (txn) => txn.execute(CREATE_READ_HISTORY_SQL) };

const COLUMNS = ['course_id', 'course_image_url', 'course_title', 'course_rank', 'user_id'] as const;

/** An upsert on the course: writing a course already there replaces its values. */
const UPSERT_SQL =
  `INSERT INTO table_read_history (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')}) ` +
  `ON CONFLICT (course_id) DO UPDATE SET ${COLUMNS.filter((c) => c !== 'course_id')
    .map((c) => `${c} = excluded.${c}`)
    .join(', ')} RETURNING course_id`;

const UPDATE_SQL = `UPDATE table_read_history SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE course_id = ?`;

function valuesOf(record: CourseReadHistory): (string | number)[] {
  return [record.courseId, record.courseImageUrl, record.courseTitle, record.courseRank, checkedHistoryUserId(record.userId)];
}

/**
 * The read history of one user, open from `open` to `close`:
 *
 *   const provider = new CourseReadHistoryProvider();
 *   if (await provider.open(userId)) {
 *     try { … await provider.get(userId) … } finally { await provider.close(); }
 *   }
 */
export class CourseReadHistoryProvider {
  db: SqlDatabase | undefined;

  /** True when the user's file is open; false (and a log line) on any error. */
  async open(userId: number): Promise<boolean> {
    try {
      this.db = await SqlDatabases.factory.openDatabase(historyDatabasePath(userId), READ_HISTORY_FILE);
      return true;
    } catch (error) {
      LogTool.e(error);
      return false;
    }
  }

  private get _db(): SqlDatabase {
    if (this.db === undefined) throw new Error('CourseReadHistoryProvider: the database is not open');
    return this.db;
  }

  async get(userId: number): Promise<CourseReadHistory[]> {
    const rows = await this._db.rawQuery('SELECT * FROM table_read_history WHERE user_id = ?', [checkedHistoryUserId(userId)]);
    return rows.map((row) => CourseReadHistory.fromMap(row));
  }

  /** Writes the record's row; gives the record with its course id set to the row's id. */
  async insert(record: CourseReadHistory): Promise<CourseReadHistory> {
    const rows = await this._db.rawQuery(UPSERT_SQL, valuesOf(record));
    const rowId = rows[0]?.course_id;
    if (typeof rowId !== 'number') throw new Error('CourseReadHistoryProvider: the write gave no row id');
    return { ...record, courseId: rowId };
  }

  async update(record: CourseReadHistory): Promise<number> {
    return this._db.rawUpdate(UPDATE_SQL, [...valuesOf(record), record.courseId]);
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    await db?.close();
  }
}
