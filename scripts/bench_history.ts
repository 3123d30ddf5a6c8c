/**
 * History store cost: writes and reads 10,000 watch-progress records through
 * the store (the same SQLite WebAssembly build and connection code as the
 * module's worker, here on its in-memory file system) and runs the same
 * statements on better-sqlite3 (native SQLite, in memory) as the floor.
 * Prints the cost per operation and the ratio; it checks nothing and never
 * fails on a time.
 *
 *   npx tsx scripts/bench_history.ts
 */
import Database from 'better-sqlite3';
import { CourseWatchProgressHistory } from '../src/common/db_util/course_watch_progress_history';
import { CourseWatchProgressHistoryProvider } from '../src/common/db_util/course_watch_progress_history_provider';
import { CreateTableSqls } from '../src/common/db_util/create_table_sqls';
import { UserSessionHolder } from '../src/common/tool/user_session';
import { CourseLessonViewModel } from '../src/model/entity/course_lesson_view_model';
import { UserInfo } from '../src/model/entity/user_info';
import { IN_PROCESS_DATABASES_PATH, InProcessSqlEngine } from '../src/platform/sqlite/in_process_sql_engine';
import { SerialSqlDatabaseFactory } from '../src/platform/sqlite/sql_database';
import { SqlDatabases } from '../src/platform/sqlite/sql_databases';

const RECORDS = 10_000;
const USER_ID = 9;
const CLASS_ID = 5;
const COURSE_ID = 17;

/**
 * Built once, before any clock starts, so both sides work on the same records and creating them
 * costs neither. Lesson ids run from 1000 to 10999 without repeats, while chapters cycle through 1
 * to 12 and progress through 0 to 3599.
 */
const records = Array.from({ length: RECORDS }, (_, i) =>
  CourseWatchProgressHistory.create({
    lessonRecordPrimaryKey: CourseWatchProgressHistory.studyProgressPrimaryKey(CLASS_ID, COURSE_ID, 1000 + i, USER_ID),
    classId: CLASS_ID,
    courseId: COURSE_ID,
    chapterId: 1 + (i % 12),
    lessonId: 1000 + i,
    userId: USER_ID,
    uiProgress: i % 3600,
    cacheTime: 1_766_000_000_000 + i,
  }),
);

/**
 * Takes the total for one whole pass over the records: 250 ms gives 250 * 1000 / 10,000 = 25 µs
 * per operation.
 */
function microsPerOp(ms: number): number {
  return (ms * 1000) / RECORDS;
}

/**
 * Awaiting the result lets it time plain and async callbacks alike; if the callback fails, the
 * error passes through and no time is returned.
 */
async function timed(run: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function store(): Promise<{ write: number; read: number }> {
  // The engine is created and installed before the first timed call, so its start-up is not part
  // of the write figure.
  SqlDatabases.install(new SerialSqlDatabaseFactory(await InProcessSqlEngine.create(), IN_PROCESS_DATABASES_PATH));
  const user = UserInfo.create({ userId: USER_ID });
  UserSessionHolder.install({ currentUser: () => user, signIn: () => false });
  const print = console.log;
  // The store's diagnostic lines would measure the terminal.
  console.log = () => {};
  try {
    const write = await timed(async () => {
      for (const record of records) await CourseWatchProgressHistoryProvider.insertRaw(record);
    });
    // Reads depend on the write pass above having stored every record first.
    const read = await timed(async () => {
      for (const record of records) {
        const lesson = CourseLessonViewModel.create({ courseId: record.courseId, id: record.lessonId, chapterId: record.chapterId });
        // A miss ends the benchmark, so the read figure covers only lookups that found their
        // record.
        if ((await CourseWatchProgressHistoryProvider.getCacheCourseData(CLASS_ID, lesson)) === undefined) throw new Error('a record went missing');
      }
    });
    return { write, read };
  } finally {
    // Restored even when a pass throws; without this the result lines at the end would print
    // nothing.
    console.log = print;
  }
}

/** The statements of one store write and one store read, as native SQLite runs them. */
function native(): { write: number; read: number } {
  const db = new Database(':memory:');
  const tables = "SELECT name FROM sqlite_master WHERE type = 'table'";
  // The tables and index must exist before the statements below are prepared, because SQLite
  // compiles a statement against the current schema, and ON CONFLICT needs a unique constraint or
  // index on its key column.
  db.exec(CreateTableSqls.createTableSql_lesson_play_history);
  db.exec(CreateTableSqls.createTableSql_course_history);
  db.exec(CreateTableSqls.createIndexSql_lesson_play_history_key);
  const listTables = db.prepare(tables);
  // Prepared once, outside the clock, so the loops measure execution alone. The placeholders
  // follow the column list, and the upsert.get arguments must keep that order. RETURNING makes the
  // insert yield a row, which get() requires.
  const upsert = db.prepare(
    'INSERT INTO lesson_play_history (class_id, course_id, chapter_id, lesson_id, user_id, ui_progress, cache_time, lesson_record_primary_key) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (lesson_record_primary_key) DO UPDATE SET class_id = excluded.class_id, course_id = excluded.course_id, chapter_id = excluded.chapter_id, ' +
      'lesson_id = excluded.lesson_id, user_id = excluded.user_id, ui_progress = excluded.ui_progress, cache_time = excluded.cache_time RETURNING rowid',
  );
  const select = db.prepare('SELECT * FROM lesson_play_history WHERE 1=1 AND lesson_record_primary_key = ?');
  const start = performance.now();
  for (const r of records) {
    listTables.all();
    listTables.all();
    upsert.get(r.classId, r.courseId, r.chapterId, r.lessonId, r.userId, r.uiProgress, r.cacheTime, r.lessonRecordPrimaryKey);
  }
  // One reading ends the write pass and starts the read pass.
  const mid = performance.now();
  for (const r of records) {
    listTables.all();
    listTables.all();
    select.get(r.lessonRecordPrimaryKey);
  }
  const end = performance.now();
  db.close();
  return { write: mid - start, read: end - mid };
}

/**
 * The store finishes before the synchronous native run begins, so neither is timed while the other
 * works.
 */
const ours = await store();
const floor = native();
console.log(`  ${RECORDS} records, each write and read a whole store operation (tables checked, handle opened and closed)`);
for (const kind of ['write', 'read'] as const) {
  // Both totals cover the same number of records; 50 µs against 10 µs prints a ratio of 5.0×, and
  // above 1 the store is the slower one.
  const a = microsPerOp(ours[kind]);
  const b = microsPerOp(floor[kind]);
  console.log(`  ${kind.padEnd(5)}  store ${a.toFixed(1).padStart(7)} µs/op   better-sqlite3 ${b.toFixed(1).padStart(6)} µs/op   ratio ${(a / b).toFixed(1)}×`);
}
