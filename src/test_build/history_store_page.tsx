/*
 * Exercises the watch and read history stores with fixed class, course and lesson ids, and lists
 * each result as text. A tap runs one action through run, which blocks further taps until it
 * settles and turns a failure into a line. The actions ask signedInHistoryUserId for the user at
 * the time of the tap, while the rendered user id only labels the page and enables the buttons.
 */
import { useState } from 'react';
import { CourseWatchProgressHistory } from '../common/db_util/course_watch_progress_history';
import { CourseReadHistoryProvider } from '../common/db_util/course_read_history_provider';
import { CourseWatchProgressHistoryProvider } from '../common/db_util/course_watch_progress_history_provider';
import { DBUtil } from '../common/db_util/db_util';
import { signedInHistoryUserId } from '../common/db_util/history_file';
import { GlobalUserBloc } from '../global/user/global_user_bloc';
import { CourseLessonViewModel } from '../model/entity/course_lesson_view_model';
import { useBlocState } from '../platform/bloc/bloc_react';
import { useBuildContext } from '../platform/bloc/build_context';
import { lightAppBar } from '../tools/tavro_widgets/tavro_custom_widget';
import styles from './test_build_page.module.css';

const CLASS_ID = 5;
const COURSE_ID = 17;
const LESSON_ID = 301;
/**
 * With 10 keys, 1000 writes give each lesson 100 of them, so many writes compete for the same
 * record key.
 */
const OVERLAPPING_WRITES = 1000;
const KEYS = 10;

/**
 * The primary key is made from class, course, lesson and user. Two records for the same lesson and
 * user therefore share a key even when their progress differs.
 */
function record(lessonId: number, userId: number, uiProgress: number): CourseWatchProgressHistory {
  return CourseWatchProgressHistory.create({
    lessonRecordPrimaryKey: CourseWatchProgressHistory.studyProgressPrimaryKey(CLASS_ID, COURSE_ID, lessonId, userId),
    classId: CLASS_ID,
    courseId: COURSE_ID,
    chapterId: 2,
    lessonId,
    userId,
    uiProgress,
    cacheTime: Date.now(),
  });
}

/** Every watch row of the signed-in user as "lesson:position", in lesson order. */
async function watchRows(): Promise<string> {
  const util = await DBUtil.build();
  try {
    // Opening happens inside the try, so the database is closed even when opening or the query
    // fails.
    await util.open(signedInHistoryUserId());
    // The order is fixed by lesson, so the text does not depend on which write finished first.
    const rows = await util.queryList('SELECT lesson_id, ui_progress FROM lesson_play_history ORDER BY lesson_id');
    return rows.map((row) => `${String(row.lesson_id)}:${String(row.ui_progress)}`).join(',');
  } finally {
    await util.close();
  }
}

/** Writes and reads the signed-in user's watch history on a tap, for the browser tests. */
export default function HistoryStorePage() {
  const context = useBuildContext();
  // Falls back to 0 when no user is signed in, and the buttons stay disabled for 0.
  const userId = useBlocState(GlobalUserBloc).userInfo?.userId ?? 0;
  const [outcomes, setOutcomes] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  // Kept as the typed text and converted with Number when saving, so "95" saves 95 and an empty
  // field saves 0.
  const [position, setPosition] = useState('95');

  // The catch turns an error into text before the outcome is appended, so each finished action
  // adds one line, and the buttons are released in both cases.
  const run = (call: () => Promise<string>) => {
    setBusy(true);
    call()
      .catch((error: unknown) => `错误: ${String(error)}`)
      .then((text) => setOutcomes((list) => [...list, text]))
      .finally(() => setBusy(false));
  };

  // Carries the same course, lesson and chapter ids as the record that the save action writes, so
  // the read action looks for that lesson.
  const lesson = CourseLessonViewModel.create({ courseId: COURSE_ID, id: LESSON_ID, chapterId: 2 });
  const actions: readonly (readonly [string, () => Promise<string>])[] = [
    [
      '保存进度',
      async () =>
        `已保存 行=${await CourseWatchProgressHistoryProvider.insertRaw(record(LESSON_ID, signedInHistoryUserId(), Number(position)))}`,
    ],
    [
      '读取进度',
      async () => {
        const stored = await CourseWatchProgressHistoryProvider.getCacheCourseData(CLASS_ID, lesson);
        // A missing record is a normal result here and not an error, so it gets its own text.
        return stored === undefined ? '无记录' : `进度=${stored.uiProgress}`;
      },
    ],
    [
      '并发写入',
      async () => {
        // Read once before the writes start, so all of them go to the same user.
        const id = signedInHistoryUserId();
        // The writes start together without waiting for each other. The index i gives lesson 400 +
        // i % 10 and position i, so i = 0 and i = 990 both target lesson 400, the latter with
        // position 990. Rows are read only after all writes succeed; one rejection ends the action
        // with an error line.
        await Promise.all(
          Array.from({ length: OVERLAPPING_WRITES }, (_, i) =>
            CourseWatchProgressHistoryProvider.insertRaw(record(400 + (i % KEYS), id, i)),
          ),
        );
        return `行=${await watchRows()}`;
      },
    ],
    [
      '读取浏览记录',
      async () => {
        const store = new CourseReadHistoryProvider();
        // An open that reports false returns before the try, so close is not called for it. After
        // a successful open the store is closed even when reading fails.
        if (!(await store.open(signedInHistoryUserId()))) return '无法打开';
        try {
          const rows = await store.get(signedInHistoryUserId());
          return `浏览=${rows.map((row) => `${row.courseId}:${row.courseTitle}`).join(',')}`;
        } finally {
          await store.close();
        }
      },
    ],
  ];
  const buttonStyle = { margin: 8, padding: '8px 12px', fontSize: 14 } as const;
  return (
    <div className={styles.page}>
      {lightAppBar(context, '历史记录')}
      <p data-testid="history-user" className={styles.spaced}>{`用户=${userId}`}</p>
      <label className={styles.spaced}>
        位置
        <input
          aria-label="位置"
          inputMode="numeric"
          value={position}
          onChange={(event) => setPosition(event.target.value)}
          className={styles.field}
        />
      </label>
      <div>
        {actions.map(([label, action]) => (
          <button key={label} type="button" style={buttonStyle} disabled={busy || userId === 0} onClick={() => run(action)}>
            {label}
          </button>
        ))}
      </div>
      <ol data-testid="history-outcomes" className={styles.spaced}>
        {outcomes.map((text, index) => (
          <li key={index} data-testid="history-outcome">
            {text}
          </li>
        ))}
      </ol>
    </div>
  );
}
