/**
 * History store cost, three figures; it checks nothing and never fails on a time.
 *
 *  1. In Node: progress writes and reads through the store (the module's own
 *     provider code, on the same SQLite WebAssembly build and connection code
 *     as its worker, here on the in-memory file system), beside the same
 *     statements on better-sqlite3 (native SQLite, in memory). Both sides
 *     prepare their statements once, warm up, then run several passes; the
 *     medians and their ratio.
 *  2. In the browser: a progress write and a read through the module's SQLite
 *     worker on the origin's private file system ("opfs-sahpool"), in a
 *     browser profile on disk as a phone's web view has (not incognito), each
 *     awaited before the next (scripts/bench/history_page/), and what the
 *     worker's first start costs.
 *
 *   npx tsx scripts/bench/bench_history.ts
 *
 * CHROMIUM_PATH chooses the browser (default /usr/bin/chromium).
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { build } from 'vite';
import { CourseWatchProgressHistory } from '../../src/common/db_util/course_watch_progress_history';
import { CourseWatchProgressHistoryProvider } from '../../src/common/db_util/course_watch_progress_history_provider';
import { CreateTableSqls } from '../../src/common/db_util/create_table_sqls';
import { UserSessionHolder } from '../../src/common/tool/user_session';
import { CourseLessonViewModel } from '../../src/model/entity/course_lesson_view_model';
import { UserInfo } from '../../src/model/entity/user_info';
import { IN_PROCESS_DATABASES_PATH, InProcessSqlEngine } from '../../src/platform/sqlite/in_process_sql_engine';
import { SerialSqlDatabaseFactory } from '../../src/platform/sqlite/sql_database';
import { SqlDatabases } from '../../src/platform/sqlite/sql_databases';
import { median, profileBrowser, serveBuild } from '../bench_util';
import type { HistoryBenchResult } from './history_page/history_page';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const RECORDS = 5_000;
const WARM_UP = 1_000;
const PASSES = 5;
const USER_ID = 9;
const CLASS_ID = 5;
const COURSE_ID = 17;
const BROWSER_GOAL_MS = 3;
const NODE_GOAL_RATIO = 5;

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

interface Side {
  write(record: CourseWatchProgressHistory): Promise<unknown> | unknown;
  read(record: CourseWatchProgressHistory): Promise<unknown> | unknown;
}

/** µs per operation, per pass: warm-up first, then every record written, then read, PASSES times. */
async function measure(side: Side): Promise<{ write: number[]; read: number[] }> {
  for (const record of records.slice(0, WARM_UP)) {
    await side.write(record);
    await side.read(record);
  }
  const write: number[] = [];
  const read: number[] = [];
  for (let pass = 0; pass < PASSES; pass++) {
    let start = performance.now();
    for (const record of records) await side.write({ ...record, uiProgress: record.uiProgress + pass });
    write.push(((performance.now() - start) * 1000) / RECORDS);
    start = performance.now();
    for (const record of records) await side.read(record);
    read.push(((performance.now() - start) * 1000) / RECORDS);
  }
  return { write, read };
}

async function store(): Promise<Side> {
  SqlDatabases.install(new SerialSqlDatabaseFactory(await InProcessSqlEngine.create(), IN_PROCESS_DATABASES_PATH));
  const user = UserInfo.create({ userId: USER_ID });
  UserSessionHolder.install({ currentUser: () => user, signIn: () => false });
  return {
    write: (record) => CourseWatchProgressHistoryProvider.insertRaw(record),
    read: async (record) => {
      const lesson = CourseLessonViewModel.create({ courseId: record.courseId, id: record.lessonId, chapterId: record.chapterId });
      if ((await CourseWatchProgressHistoryProvider.getCacheCourseData(CLASS_ID, lesson)) === undefined)
        throw new Error('a record went missing');
    },
  };
}

/** The statements of one store write and one store read, prepared once, as native SQLite runs them. */
function native(): Side {
  const db = new Database(':memory:');
  db.exec(CreateTableSqls.createTableSql_lesson_play_history);
  db.exec(CreateTableSqls.createTableSql_course_history);
  db.exec(CreateTableSqls.createIndexSql_lesson_play_history_key);
  const upsert = db.prepare(
    'INSERT INTO lesson_play_history (class_id, course_id, chapter_id, lesson_id, user_id, ui_progress, cache_time, lesson_record_primary_key) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (lesson_record_primary_key) DO UPDATE SET class_id = excluded.class_id, course_id = excluded.course_id, chapter_id = excluded.chapter_id, ' +
      'lesson_id = excluded.lesson_id, user_id = excluded.user_id, ui_progress = excluded.ui_progress, cache_time = excluded.cache_time RETURNING rowid',
  );
  const select = db.prepare('SELECT * FROM lesson_play_history WHERE 1=1 AND lesson_record_primary_key = ?');
  return {
    write: (r) => upsert.get(r.classId, r.courseId, r.chapterId, r.lessonId, r.userId, r.uiProgress, r.cacheTime, r.lessonRecordPrimaryKey),
    read: (r) => {
      if (select.get(r.lessonRecordPrimaryKey) === undefined) throw new Error('a record went missing');
    },
  };
}

async function inNode(): Promise<void> {
  const print = console.log;
  // The store's diagnostic lines would measure the terminal.
  console.log = () => {};
  let ours;
  try {
    ours = await measure(await store());
  } finally {
    console.log = print;
  }
  const floor = await measure(native());
  console.log(
    `  Node: ${RECORDS} records a pass, ${PASSES} passes after ${WARM_UP} warm-up writes and reads; statements prepared on both sides`,
  );
  for (const kind of ['write', 'read'] as const) {
    const a = median(ours[kind]);
    const b = median(floor[kind]);
    const goal = kind === 'write' ? `  (goal at most ${NODE_GOAL_RATIO}×)` : '';
    console.log(
      `    ${kind.padEnd(5)}  store ${a.toFixed(1).padStart(7)} µs/op   better-sqlite3 ${b.toFixed(1).padStart(6)} µs/op   ratio ${(a / b).toFixed(1)}×${goal}`,
    );
  }
}

function isResult(value: unknown): value is HistoryBenchResult {
  return typeof value === 'object' && value !== null && Array.isArray((value as HistoryBenchResult).writeMs);
}

async function inBrowser(): Promise<void> {
  const out = join(root, '.builds', 'bench', 'history_page');
  await build({
    configFile: false,
    root: join(root, 'scripts', 'bench', 'history_page'),
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir: out, emptyOutDir: true },
  });
  const { url, server } = await serveBuild(out);
  // A profile on disk, as the phone's web view has: the private files are real files there.
  const browser = await profileBrowser();
  try {
    const page = await browser.context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.__historyBench, null, { timeout: 300_000 });
    const result: unknown = await handle.jsonValue();
    if (!isResult(result)) throw new Error(`the browser page failed: ${JSON.stringify(result)}`);
    console.log("  browser: through the SQLite worker on the origin's private file system, each operation awaited");
    console.log(`    first write (the worker and SQLite starting)  ${result.startMs.toFixed(0)} ms`);
    console.log(
      `    progress write  median ${median(result.writeMs).toFixed(2)} ms   (passes ${result.writeMs.map((ms) => ms.toFixed(2)).join(', ')})  goal at most ${BROWSER_GOAL_MS} ms`,
    );
    console.log(
      `    progress read   median ${median(result.readMs).toFixed(2)} ms   (passes ${result.readMs.map((ms) => ms.toFixed(2)).join(', ')})`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

await inNode();
await inBrowser();
