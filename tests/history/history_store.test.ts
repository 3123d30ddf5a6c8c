/*
 * Exercises the per-user history store against an in-memory SQLite engine: record conversion,
 * table creation, the lesson watch positions and the list of courses read. Every test starts with
 * a fresh engine and user 9 signed in, acts through the providers, and often reads the file back
 * with plain SQL to see what was really written. The watch provider is called statically and finds
 * its file through the signed-in user, whereas the read provider is an object that must be opened
 * for a user id and closed again. After each test the shared teardown fails if a handle or
 * connection is still open, so every test also checks for leaks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserSessionHolder } from '../../src/common/tool/user_session';
import { CourseReadHistory } from '../../src/common/db_util/course_read_history';
import { CourseReadHistoryProvider } from '../../src/common/db_util/course_read_history_provider';
import { CourseWatchProgressHistory } from '../../src/common/db_util/course_watch_progress_history';
import { CourseWatchProgressHistoryProvider } from '../../src/common/db_util/course_watch_progress_history_provider';
import { CreateTableSqls } from '../../src/common/db_util/create_table_sqls';
import { TablesInit } from '../../src/common/db_util/tables_init';
import type { InProcessSqlEngine } from '../../src/platform/sqlite/in_process_sql_engine';
import type { SerialSqlDatabaseFactory } from '../../src/platform/sqlite/sql_database';
import { SqlDatabases } from '../../src/platform/sqlite/sql_databases';
import { freshStore, lessonOf, rowsOf, signInAs, userFile } from './history_fixture';

/**
 * Lists indexes as well as tables, sorted by name. An empty result means that nothing has been
 * created in the file.
 */
const TABLES = "SELECT name FROM sqlite_master WHERE type IN ('table', 'index') ORDER BY name";

/**
 * Builds a watch record whose key matches its own fields unless a test passes a key. With lesson
 * 301 and user 9 the defaults give recordc5ci17chapter0l301u9, the key a lookup for class 5 and
 * course 17 uses.
 */
function watchRecord(overrides: Partial<CourseWatchProgressHistory> & { lessonId: number; userId: number }): CourseWatchProgressHistory {
  // Class and course are settled before the record is created because the key has to be built from
  // the same values.
  const classId = overrides.classId ?? 5;
  const courseId = overrides.courseId ?? 17;
  return CourseWatchProgressHistory.create({
    classId,
    courseId,
    chapterId: 3,
    uiProgress: 0,
    cacheTime: 1_766_000_000_000,
    ...overrides,
    lessonRecordPrimaryKey:
      overrides.lessonRecordPrimaryKey ??
      CourseWatchProgressHistory.studyProgressPrimaryKey(classId, courseId, overrides.lessonId, overrides.userId),
  });
}

let engine: InProcessSqlEngine;
let factory: SerialSqlDatabaseFactory;
let lines: string[];

beforeEach(async () => {
  ({ engine, factory, lines } = await freshStore());
  signInAs(9);
});

// The order matters: handles are counted first, then closeIdle ends connections that outlive their
// last handle, and only then can the engine's count be expected to be 0. The resets come last so
// that the next test cannot reach this session or factory.
afterEach(async () => {
  // Every path releases its handle.
  expect(factory.openHandles).toBe(0);
  await factory.closeIdle();
  expect(engine.connections.openCount).toBe(0);
  UserSessionHolder.reset();
  SqlDatabases.reset();
});

describe('records', () => {
  it('builds the lesson key with chapter 0 whatever the chapter', () => {
    // The key function takes class, course, lesson and user but no chapter, so the 0 is constant
    // and the same lesson has one key in all chapters.
    expect(CourseWatchProgressHistory.studyProgressPrimaryKey(5, 17, 301, 9)).toBe('recordc5ci17chapter0l301u9');
  });

  it('writes both records as text', () => {
    const watch = watchRecord({ lessonId: 301, userId: 9, uiProgress: 42 });
    expect(CourseWatchProgressHistory.toText(watch)).toBe(
      'lessonRecordPrimaryKey = recordc5ci17chapter0l301u9,\nclassId = 5,\ncourseId = 17,\nchapterId = 3,\nlessonId = 301,\n' +
        'userId = 9,\nuiProgress = 42,\ncacheTime = 1766000000000,\n',
    );
    const read = CourseReadHistory.create({ courseId: 4, courseImageUrl: 'c.jpg', courseTitle: '果树修剪', courseRank: 12, userId: 9 });
    expect(CourseReadHistory.toText(read)).toBe('id=4,url=c.jpg, title=果树修剪, rank=12, userId=9');
    // Fields left out become 0 or empty text, so the map holds a value for each column.
    expect(CourseReadHistory.toMap(CourseReadHistory.create({}))).toEqual({
      course_id: 0,
      course_image_url: '',
      course_title: '',
      course_rank: 0,
      user_id: 0,
    });
  });

  // The first row lacks cache_time; the second holds class_id as the text '1', which must not be
  // converted silently. fromMap throws in both cases, and the provider is what turns an unreadable
  // row into undefined.
  it.each([
    [
      'a missing column',
      { lesson_record_primary_key: 'k', class_id: 1, course_id: 1, chapter_id: 1, lesson_id: 1, user_id: 1, ui_progress: 1 },
    ],
    [
      'a column of the wrong type',
      {
        lesson_record_primary_key: 'k',
        class_id: '1',
        course_id: 1,
        chapter_id: 1,
        lesson_id: 1,
        user_id: 1,
        ui_progress: 1,
        cache_time: 1,
      },
    ],
  ])('refuses a watch row with %s', (_, row) => {
    expect(() => CourseWatchProgressHistory.fromMap(row)).toThrow();
  });

  it('keeps the CREATE texts line for line', () => {
    expect(CreateTableSqls.createTableSql_lesson_play_history.split('\n')).toHaveLength(10);
    expect(CreateTableSqls.createTableSql_course_history.split('\n')[0]).toBe('create table IF NOT EXISTS table_read_history ( ');
    // Both the names and their order are fixed here.
    expect([...CreateTableSqls.getAllTables().keys()]).toEqual(['lesson_play_history', 'table_read_history']);
  });
});

describe('TablesInit', () => {
  it('creates both tables, the key index and version 1 in a new file, and only reports them the second time', async () => {
    await TablesInit.init(9);
    expect(lines).toContain('db created version is 1');
    expect(lines).toContain('db补完表已打开');
    expect((await rowsOf(9, TABLES)).map((row) => row.name)).toEqual([
      'lesson_play_history',
      'lesson_play_history_key',
      'table_read_history',
    ]);
    expect(await rowsOf(9, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);

    // The array is emptied in place because the console spy keeps pushing to this same array;
    // assigning a new one would lose the later lines.
    lines.length = 0;
    await TablesInit.init(9);
    expect(lines).toContain('表都存在,db已打开');
    expect(lines).not.toContain('db补完表已打开');
    // init leaves no database behind in the static field once it has finished.
    expect(TablesInit.db).toBeUndefined();
  });

  it('adds the watch table to a file the read history made first', async () => {
    const provider = new CourseReadHistoryProvider();
    // Opening the read history creates only its own table, which leaves a file that exists but
    // lacks the watch table.
    expect(await provider.open(9)).toBe(true);
    await provider.close();
    expect((await rowsOf(9, TABLES)).map((row) => row.name)).toEqual(['table_read_history']);

    await TablesInit.init(9);
    expect(lines.find((line) => line.startsWith('noCreateTables'))).toBe('noCreateTables： ["lesson_play_history"]');
    // The file already existed, so init adds the missing table and its index without going through
    // the creation step again.
    expect(lines).not.toContain('db created version is 1');
    expect((await rowsOf(9, TABLES)).map((row) => row.name)).toEqual([
      'lesson_play_history',
      'lesson_play_history_key',
      'table_read_history',
    ]);
  });
});

describe('watch history', () => {
  it('finds nothing for a lesson never stored, then the stored row; chapters share the key', async () => {
    expect(await CourseWatchProgressHistoryProvider.getCacheCourseData(5, lessonOf(17, 301))).toBeUndefined();
    const stored = watchRecord({ lessonId: 301, userId: 9, uiProgress: 120 });
    expect(await CourseWatchProgressHistoryProvider.insertRaw(stored)).toBe(1);
    // The stored row has chapter 3, yet lookups with chapters 1 and 8 both find it, since the key
    // always carries chapter 0. Class 6 below changes the key and finds nothing.
    expect(await CourseWatchProgressHistoryProvider.getCacheCourseData(5, lessonOf(17, 301, 1))).toEqual(stored);
    expect(await CourseWatchProgressHistoryProvider.getCacheCourseData(5, lessonOf(17, 301, 8))).toEqual(stored);
    expect(await CourseWatchProgressHistoryProvider.getCacheCourseData(6, lessonOf(17, 301))).toBeUndefined();
  });

  it('updates the row of the key with the exact statement, and changes nothing for an unknown key', async () => {
    const first = watchRecord({ lessonId: 301, userId: 9, uiProgress: 10 });
    await CourseWatchProgressHistoryProvider.insertRaw(first);
    // Only the position and the time differ; the key stays the same, and that is how the update
    // finds its row.
    const later = { ...first, uiProgress: 250, cacheTime: first.cacheTime + 60_000 };
    expect(await CourseWatchProgressHistoryProvider.updateCacheTime(later)).toBe(1);
    expect(await CourseWatchProgressHistoryProvider.getCacheCourseData(5, lessonOf(17, 301))).toEqual(later);
    // 0 means that no row has this key. A caller that needs the row to exist has to insert it.
    expect(await CourseWatchProgressHistoryProvider.updateCacheTime(watchRecord({ lessonId: 999, userId: 9 }))).toBe(0);
  });

  it('keeps the stored position when asked, and takes the given one for a new row', async () => {
    const first = watchRecord({ lessonId: 301, userId: 9, uiProgress: 120 });
    await CourseWatchProgressHistoryProvider.insertRaw(first);
    const later = { ...first, uiProgress: 0, cacheTime: first.cacheTime + 1 };
    // Only the position is kept: the new cacheTime is written, while uiProgress stays at 120
    // instead of falling to 0. Without a stored row there is nothing to keep, so lesson 302 below
    // gets its given 7.
    await CourseWatchProgressHistoryProvider.insertRaw(later, { keepStoredProgress: true });
    expect(await CourseWatchProgressHistoryProvider.getCacheCourseData(5, lessonOf(17, 301))).toEqual({ ...later, uiProgress: 120 });
    const fresh = watchRecord({ lessonId: 302, userId: 9, uiProgress: 7 });
    await CourseWatchProgressHistoryProvider.insertRaw(fresh, { keepStoredProgress: true });
    expect(await CourseWatchProgressHistoryProvider.getCacheCourseData(5, lessonOf(17, 302))).toEqual(fresh);
  });

  it('leaves one row per key with the last value after 1,000 overlapping writes', async () => {
    // The 1,000 writes fall on ten lessons, 100 for each. Lesson 303, for example, gets the
    // positions 3, 13 and so on up to 993.
    const writes = Array.from({ length: 1000 }, (_, i) =>
      watchRecord({ lessonId: 300 + (i % 10), userId: 9, uiProgress: i, cacheTime: 1_766_000_000_000 + i }),
    );
    // All writes start without waiting for one another, so the result depends on the store
    // applying them in call order. The last write for lesson 300 + k is number 990 + k, which is
    // the position expected below.
    await Promise.all(writes.map((record) => CourseWatchProgressHistoryProvider.insertRaw(record)));
    const rows = await rowsOf(9, 'SELECT lesson_id, ui_progress FROM lesson_play_history ORDER BY lesson_id');
    expect(rows).toEqual(Array.from({ length: 10 }, (_, k) => ({ lesson_id: 300 + k, ui_progress: 990 + k })));
  }, 20_000);

  it('binds the key as a value, never as SQL', async () => {
    // Pasted into a WHERE clause, this key would close the quote and make the condition true for
    // every row. The update would then change lesson 2 as well, instead of returning 1 and leaving
    // that row at 0.
    const odd = watchRecord({ lessonId: 1, userId: 9, lessonRecordPrimaryKey: "x' OR '1'='1" });
    await CourseWatchProgressHistoryProvider.insertRaw(watchRecord({ lessonId: 2, userId: 9 }));
    await CourseWatchProgressHistoryProvider.insertRaw(odd);
    expect(await CourseWatchProgressHistoryProvider.updateCacheTime({ ...odd, uiProgress: 7 })).toBe(1);
    expect(await rowsOf(9, 'SELECT lesson_record_primary_key AS k, ui_progress AS p FROM lesson_play_history ORDER BY rowid')).toEqual([
      { k: 'recordc5ci17chapter0l2u9', p: 0 },
      { k: "x' OR '1'='1", p: 7 },
    ]);
  });

  // One id is the beginning of the other, so a file matched by a partial name would mix them up.
  // User 7's position must also survive the switch to 77 and back.
  it('keeps the users 7 and 77 in their own files', async () => {
    signInAs(7);
    await CourseWatchProgressHistoryProvider.insertRaw(watchRecord({ lessonId: 301, userId: 7, uiProgress: 95 }));
    signInAs(77);
    expect(await CourseWatchProgressHistoryProvider.getCacheCourseData(5, lessonOf(17, 301))).toBeUndefined();
    signInAs(7);
    expect((await CourseWatchProgressHistoryProvider.getCacheCourseData(5, lessonOf(17, 301)))?.uiProgress).toBe(95);
    expect(lines).toContain(`数据库存储路径path：${userFile(7)}`);
    expect(lines).toContain(`数据库存储路径path：${userFile(77)}`);
  });

  it('turns a row it cannot read into none and still closes its handle', async () => {
    await TablesInit.init(9);
    // The key is the one the lookup below builds, so the row is found, but most of its columns
    // were never given and it cannot be turned into a record. The handle count in the teardown
    // checks the closing.
    await rowsOf(9, "INSERT INTO lesson_play_history (lesson_record_primary_key, class_id) VALUES ('recordc5ci17chapter0l301u9', 5)");
    expect(await CourseWatchProgressHistoryProvider.getCacheCourseData(5, lessonOf(17, 301))).toBeUndefined();
  });

  // The last case, 2 ** 53, is one above the largest integer that JavaScript guarantees to keep
  // exact, so neighbouring ids could no longer be told apart.
  describe.each([
    ['nobody signed in', undefined],
    ['user id 0', 0],
    ['a negative id', -7],
    ['a fraction', 7.5],
    ['an unsafe integer', 2 ** 53],
  ])('refuses %s and writes nothing', (_, userId) => {
    // Runs after the outer beforeEach and so replaces user 9.
    beforeEach(() => signInAs(userId));

    // The records carry the valid user 9, so the refusal comes from the session's id. A read or an
    // update answers as if there were no row, but an insert must reject, or the caller would take
    // the record for stored.
    it('reads none, updates 0, fails the insert; no file is opened', async () => {
      expect(await CourseWatchProgressHistoryProvider.getCacheCourseData(5, lessonOf(17, 301))).toBeUndefined();
      expect(await CourseWatchProgressHistoryProvider.updateCacheTime(watchRecord({ lessonId: 301, userId: 9 }))).toBe(0);
      await expect(CourseWatchProgressHistoryProvider.insertRaw(watchRecord({ lessonId: 301, userId: 9 }))).rejects.toThrow(
        'not a user id',
      );
      // The path line is logged when a user's file is opened, so its absence shows that the id was
      // refused before that.
      expect(lines.filter((line) => line.includes('数据库存储路径'))).toEqual([]);
    });
  });

  // The reverse of the cases above: the session is valid and the record's own id is not. rowsOf
  // opens the file itself, and the empty list shows that the refused insert created no table.
  it('refuses a record whose own user id is not one', async () => {
    await expect(CourseWatchProgressHistoryProvider.insertRaw(watchRecord({ lessonId: 301, userId: 0 }))).rejects.toThrow('not a user id');
    expect(await rowsOf(9, TABLES)).toEqual([]);
  });
});

describe('read history', () => {
  const course = (courseId: number, userId: number, courseRank = 1) =>
    CourseReadHistory.create({
      courseId,
      courseImageUrl: `https://media.example/${courseId}.jpg`,
      courseTitle: `课程${courseId}`,
      courseRank,
      userId,
    });

  // The finally block closes the provider even when an expectation fails; otherwise the teardown
  // would report an open handle on top of the real failure.
  it('gives only the asked user’s rows; update changes only its course; insert gives the row id', async () => {
    const provider = new CourseReadHistoryProvider();
    expect(await provider.open(9)).toBe(true);
    try {
      expect(await provider.get(9)).toEqual([]);
      expect(await provider.insert(course(41, 9))).toEqual(course(41, 9));
      await provider.insert(course(42, 9));
      // A row of user 10 goes into the file opened for user 9, so get has to filter by the user
      // column and cannot rely on the file alone.
      await provider.insert(course(43, 10));
      expect((await provider.get(9)).map((row) => row.courseId)).toEqual([41, 42]);
      // The rank of course 42 goes from 1 to 30, and the comparison below shows that course 41
      // keeps its own.
      expect(await provider.update(course(42, 9, 30))).toBe(1);
      expect(await provider.get(9)).toEqual([course(41, 9), course(42, 9, 30)]);
      // Writing a course that is already there replaces it rather than failing.
      await provider.insert(course(41, 9, 8));
      expect((await provider.get(9))[0]?.courseRank).toBe(8);
    } finally {
      await provider.close();
    }
  });

  it.each([[0], [-1], [1.5]])('refuses user id %s', async (userId) => {
    const provider = new CourseReadHistoryProvider();
    // open reports a bad id as false, while get and insert reject. A failed open holds no handle,
    // so the same provider can be opened for user 9 right after it without a close in between.
    expect(await provider.open(userId)).toBe(false);
    expect(await provider.open(9)).toBe(true);
    await expect(provider.get(userId)).rejects.toThrow('not a user id');
    await expect(provider.insert(course(41, userId))).rejects.toThrow('not a user id');
    expect(await provider.get(9)).toEqual([]);
    await provider.close();
  });
});
