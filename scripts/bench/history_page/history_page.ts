/**
 * The history store's real cost in the browser: progress writes and reads
 * through the module's own store code, its SQLite worker and the
 * "opfs-sahpool" file system of the origin's private storage. Each
 * operation is awaited before the next, as the lesson player writes. The
 * figures land on `window.__historyBench` for scripts/bench/bench_history.ts.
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

export interface HistoryBenchResult {
  readonly startMs: number;
  readonly writeMs: number[];
  readonly readMs: number[];
}

declare global {
  interface Window {
    __historyBench?: HistoryBenchResult | { readonly error: string };
  }
}

function record(i: number): CourseWatchProgressHistory {
  return CourseWatchProgressHistory.create({
    lessonRecordPrimaryKey: CourseWatchProgressHistory.studyProgressPrimaryKey(CLASS_ID, COURSE_ID, 1000 + (i % 500), USER_ID),
    classId: CLASS_ID,
    courseId: COURSE_ID,
    chapterId: 1 + (i % 12),
    lessonId: 1000 + (i % 500),
    userId: USER_ID,
    uiProgress: i % 3600,
    cacheTime: Date.now(),
  });
}

async function perOperation(count: number, run: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await run(i);
  return (performance.now() - start) / count;
}

async function main(): Promise<HistoryBenchResult> {
  const user = UserInfo.create({ userId: USER_ID });
  UserSessionHolder.install({ currentUser: () => user, signIn: () => Promise.resolve(false) });
  // The store's diagnostic lines would measure the console.
  console.log = () => {};
  const started = performance.now();
  await CourseWatchProgressHistoryProvider.insertRaw(record(0));
  const startMs = performance.now() - started;
  await perOperation(WARM_UP, (i) => CourseWatchProgressHistoryProvider.insertRaw(record(i)));
  const writeMs: number[] = [];
  const readMs: number[] = [];
  for (let pass = 0; pass < PASSES; pass++) {
    writeMs.push(await perOperation(PER_PASS, (i) => CourseWatchProgressHistoryProvider.insertRaw(record(pass * PER_PASS + i))));
    readMs.push(
      await perOperation(PER_PASS, (i) =>
        CourseWatchProgressHistoryProvider.getCacheCourseData(
          CLASS_ID,
          CourseLessonViewModel.create({ courseId: COURSE_ID, id: 1000 + (i % 500), chapterId: 1 }),
        ),
      ),
    );
  }
  return { startMs, writeMs, readMs };
}

main().then(
  (result) => {
    window.__historyBench = result;
  },
  (error: unknown) => {
    window.__historyBench = { error: String(error) };
  },
);
