// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonValue } from './api_registry';
import { LESSON_MEDIA_SECONDS } from './apis/course_records';
import { createBackend, defaultRegistry } from './backend';
import { backendSettingsFromEnv } from './backend_settings';
import { BackendState } from './backend_state';
import { LONG_LIST_USER_ID } from './fixtures/long_list_fixtures';

/**
 * The empty environment selects the default id, key and 3000 ms delay, the base address gains its
 * closing slash, and the no-op logger keeps request notes out of the test output.
 */
const settings = backendSettingsFromEnv(
  {},
  { moduleOrigin: 'http://127.0.0.1:8181', hostOrigin: 'http://127.0.0.1:8180', publicBase: 'http://127.0.0.1:8182' },
  () => undefined,
);
const registry = defaultRegistry();

type Row = Record<string, JsonValue>;

/**
 * Calls the registered handler directly, with no HTTP request or signature in between. Each call
 * gets a fresh state unless one is passed, so a test that changes state must hand the same
 * instance to every later call.
 */
async function content(api: string, params: Record<string, JsonValue>, state = new BackendState()): Promise<JsonValue> {
  const handler = registry.handler(api);
  if (handler === undefined) throw new Error(`no handler for ${api}`);
  const answer = await handler({ request: { api, version: '1.1', method: 'POST', params }, state, settings });
  // Throwing here names the API and its whole answer, where a later row check would only report an
  // empty list.
  if (answer.kind !== 'ok') throw new Error(`${api} answered ${JSON.stringify(answer)}`);
  return answer.content ?? null;
}

/**
 * Accepts both list shapes, a bare array or an object with `recordList`. Null or an object without
 * that field gives an empty list, which is why callers check the row count before looping.
 */
function rowsOf(value: JsonValue): Row[] {
  const list = Array.isArray(value) ? value : ((value as Row | null)?.recordList ?? []);
  return list as Row[];
}

/** Every row of every page of a paged list. */
async function allPages(api: string, params: Record<string, JsonValue>): Promise<Row[]> {
  const rows: Row[] = [];
  // The bound ends the loop after 19 pages, at most 190 rows, even if a handler kept answering
  // full pages.
  for (let pageNum = 1; pageNum < 20; pageNum += 1) {
    const page = rowsOf(await content(api, { ...params, pageNum, pageSize: 10 }));
    rows.push(...page);
    // A short page is the last one: 25 rows arrive as 10, 10 and 5. With exactly 20, an empty
    // third page ends the loop.
    if (page.length < 10) break;
  }
  return rows;
}

describe('the catalogue', () => {
  it.each([
    ['the bought courses of the long-list learner', 'edu.exchange.bought.course.list'],
    ['the paid tab', 'course.pay.list'],
    ['the recommended paid courses', 'course.pay.recommend.list'],
  ])('every course of %s opens a whole detail with its lessons', async (_name, api) => {
    const rows = await allPages(api, { userId: LONG_LIST_USER_ID });
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const courseId = row.courseId as number;
      const detail = (await content('edu.course.query', { courseId, userId: LONG_LIST_USER_ID, buyerType: 1 })) as Row;
      expect(detail, String(courseId)).toMatchObject({ courseId, courseName: row.courseName, lessonCount: expect.any(Number) as unknown });
      const chapters = rowsOf(await content('edu.chapter.list', { courseId, userId: LONG_LIST_USER_ID }));
      // Lessons are counted across all chapters, so chapters of 2 and 3 lessons need a
      // `lessonCount` of 5.
      expect(chapters.flatMap((chapter) => chapter.lessonInfos as Row[]).length, String(courseId)).toBe(detail.lessonCount);
    }
  });

  it.each([
    ['edu.course.list', { pageNum: 1, pageSize: 50 }],
    ['edu.course.recommended.list2', { userId: LONG_LIST_USER_ID, pageNum: 1, pageSize: 50 }],
    ['course.pay.list', { userId: LONG_LIST_USER_ID, pageNum: 1, pageSize: 50 }],
  ])('the course rows of %s carry learnUserCount', async (api, params) => {
    const rows = rowsOf(await content(api, params));
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.learnUserCount, String(row.courseId)).toEqual(expect.any(Number));
  });

  it('gives every lesson the length of the file it plays, and the course their sum', async () => {
    const state = new BackendState();
    // The long-list learner owns these, so every lesson carries its media address.
    for (const courseId of [1201, 1202, 1203, 1205, 7001]) {
      // Must come before the chapter request on the same state. Adding a course already owned
      // changes nothing, since purchases are kept in a set.
      state.addBoughtCourse(LONG_LIST_USER_ID, courseId);
      const lessons = rowsOf(await content('edu.chapter.list', { courseId, userId: LONG_LIST_USER_ID }, state)).flatMap(
        (chapter) => chapter.lessonInfos as Row[],
      );
      for (const lesson of lessons) {
        // `||` rather than `??`, so that an empty `videoUrl` also falls back to `lessonVideoUrl`.
        const address = String(lesson.videoUrl || lesson.lessonVideoUrl);
        // The text after the last slash is the key into the table of lengths: "media/a.mp4" gives
        // "a.mp4".
        const file = address.slice(address.lastIndexOf('/') + 1) as keyof typeof LESSON_MEDIA_SECONDS;
        expect(lesson.lessonLength, `${lesson.lessonName as string} (${file})`).toBe(LESSON_MEDIA_SECONDS[file]);
      }
      const detail = (await content('edu.course.query', { courseId, userId: LONG_LIST_USER_ID, buyerType: 1 }, state)) as Row;
      expect(detail.courseDuration).toBe(lessons.reduce((sum, lesson) => sum + (lesson.lessonLength as number), 0));
    }
  });

  it.each([
    ['edu.course.list', { pageNum: 1, pageSize: 50 }, 'courseCover'],
    ['course.pay.list', { userId: LONG_LIST_USER_ID, pageNum: 1, pageSize: 50 }, 'courseCover'],
    ['edu.exchange.bought.course.list', { userId: LONG_LIST_USER_ID, pageNum: 1, pageSize: 50 }, 'courseCover'],
    ['edu.classroom.payinfo.list', { userId: LONG_LIST_USER_ID, pageNum: 1, pageSize: 50 }, 'classroomCover'],
  ])('the covers of %s are small WebP pictures', async (api, params, key) => {
    const backend = createBackend(settings);
    // The set fetches a cover shared by several rows only once.
    const covers = new Set(rowsOf(await content(api, params)).map((row) => String(row[key])));
    expect(covers.size).toBeGreaterThan(0);
    for (const cover of covers) {
      const response = await backend.app.request(cover);
      expect(response.status, cover).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/webp');
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A WebP file starts with "RIFF", then four bytes of file size, then "WEBP"; the size
      // varies, so bytes 4 to 7 are skipped.
      expect(new TextDecoder().decode(bytes.subarray(0, 4)) + new TextDecoder().decode(bytes.subarray(8, 12)), cover).toBe('RIFFWEBP');
      // The limit is exclusive: 16383 bytes pass, 16384 fail.
      expect(bytes.length).toBeLessThan(16 * 1024);
    }
  });
});
