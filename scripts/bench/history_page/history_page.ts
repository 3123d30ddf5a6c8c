/**
 * The history store's real cost in the browser, beside IndexedDB, the
 * browser's own store: progress writes and reads through the module's own
 * store code, its SQLite worker and the "opfs-sahpool" file system of the
 * origin's private storage, and the same records put into and got from an
 * IndexedDB object store keyed by the record's key. Each operation is
 * awaited before the next, as the lesson player writes; the two stores take
 * turns pass by pass. The figures land on `window.__historyBench` for
 * scripts/bench/bench_history.ts.
 */
import { CourseWatchProgressHistory } from '../../../src/common/db_util/course_watch_progress_history';
import { CourseWatchProgressHistoryProvider } from '../../../src/common/db_util/course_watch_progress_history_provider';
import { UserSessionHolder } from '../../../src/common/tool/user_session';
import { CourseLessonViewModel } from '../../../src/model/entity/course_lesson_view_model';
import { UserInfo } from '../../../src/model/entity/user_info';

const USER_ID = 9;
const CLASS_ID = 5;
const COURSE_ID = 17;
const WARM_UP = 200;
const PER_PASS = 300;
const PASSES = 5;

/** One store's figures: its first write (the store starting), then ms per write and per read, pass by pass. */
export interface StoreFigures {
  readonly startMs: number;
  readonly writeMs: number[];
  readonly readMs: number[];
}

export interface HistoryBenchResult {
  readonly store: StoreFigures;
  readonly indexedDb: StoreFigures;
}

declare global {
  interface Window {
    __historyBench?: HistoryBenchResult | { readonly error: string };
  }
}

/** The lessons written and read: 500 of one course, so later passes overwrite records. */
const lessonId = (i: number) => 1000 + (i % 500);
const keyOf = (i: number) => CourseWatchProgressHistory.studyProgressPrimaryKey(CLASS_ID, COURSE_ID, lessonId(i), USER_ID);

function record(i: number): CourseWatchProgressHistory {
  return CourseWatchProgressHistory.create({
    lessonRecordPrimaryKey: keyOf(i),
    classId: CLASS_ID,
    courseId: COURSE_ID,
    chapterId: 1 + (i % 12),
    lessonId: lessonId(i),
    userId: USER_ID,
    uiProgress: i % 3600,
    cacheTime: Date.now(),
  });
}

interface Side {
  write(record: CourseWatchProgressHistory): Promise<unknown>;
  read(i: number): Promise<unknown>;
}

const store: Side = {
  write: (each) => CourseWatchProgressHistoryProvider.insertRaw(each),
  read: (i) =>
    CourseWatchProgressHistoryProvider.getCacheCourseData(
      CLASS_ID,
      CourseLessonViewModel.create({ courseId: COURSE_ID, id: lessonId(i), chapterId: 1 }),
    ),
};

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('an IndexedDB request failed'));
  });
}

/** IndexedDB with one object store of progress records keyed as the history store keys them; a write ends with its transaction. */
async function indexedDbSide(): Promise<Side> {
  const opening = indexedDB.open('history-bench', 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('lesson_play_history', { keyPath: 'lessonRecordPrimaryKey' });
  const db = await settled(opening);
  const NAME = 'lesson_play_history';
  return {
    write: (each) =>
      new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(NAME, 'readwrite');
        transaction.objectStore(NAME).put({ ...each });
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('an IndexedDB write failed'));
      }),
    read: (i) => settled(db.transaction(NAME).objectStore(NAME).get(keyOf(i))),
  };
}

async function perOperation(count: number, run: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await run(i);
  return (performance.now() - start) / count;
}

async function firstWrite(open: () => Promise<Side> | Side): Promise<{ side: Side; startMs: number }> {
  const started = performance.now();
  const side = await open();
  await side.write(record(0));
  return { side, startMs: performance.now() - started };
}

async function main(): Promise<HistoryBenchResult> {
  const user = UserInfo.create({ userId: USER_ID });
  UserSessionHolder.install({ currentUser: () => user, signIn: () => Promise.resolve(false) });
  // The store's diagnostic lines would measure the console.
  console.log = () => {};
  const ours = await firstWrite(() => store);
  const theirs = await firstWrite(indexedDbSide);
  const sides = [ours, theirs].map(({ side, startMs }) => ({ side, startMs, writeMs: [] as number[], readMs: [] as number[] }));
  for (const { side } of sides) await perOperation(WARM_UP, (i) => side.write(record(i)));
  for (let pass = 0; pass < PASSES; pass++) {
    for (const figures of sides) {
      figures.writeMs.push(await perOperation(PER_PASS, (i) => figures.side.write(record(pass * PER_PASS + i))));
      figures.readMs.push(await perOperation(PER_PASS, (i) => figures.side.read(i)));
    }
  }
  const [a, b] = sides.map(({ startMs, writeMs, readMs }) => ({ startMs, writeMs, readMs }));
  if (a === undefined || b === undefined) throw new Error('two stores were measured');
  return { store: a, indexedDb: b };
}

main().then(
  (result) => {
    window.__historyBench = result;
  },
  (error: unknown) => {
    window.__historyBench = { error: String(error) };
  },
);
