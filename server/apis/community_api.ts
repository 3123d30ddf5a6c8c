/** Community threads, pinned entries, follow status, topics, news categories and recommendations. */
import { fail, intParam, ok, textParam, type ApiTable, type JsonValue } from '../api_registry';
import type { BackendSettings } from '../backend_settings';
import { COURSES } from '../fixtures/course_fixtures';
import {
  NEWS_CATEGORIES,
  PINNED_ENTRIES,
  QA_CATEGORY_ID,
  THREADS,
  TOPICS,
  qaArchiveThreads,
  threadById,
  topicById,
  type ThreadFixture,
  type TopicFixture,
} from '../fixtures/community_fixtures';
import { PRO_MANAGER_NOTICE_CATEGORY_ID, PRO_MANAGER_NOTICES } from '../fixtures/pro_manager_notice_fixtures';
import { communityUser } from '../fixtures/user_fixtures';
import { mediaUrl } from '../stand_in_media';
import type { ParamMap } from '../signature';
import { actingUserId, intListParam } from './param_readers';

/**
 * Turns fixed fixture entries into the JSON rows a client asks for, with picture addresses built
 * by mediaUrl. A list handler usually filters and orders the fixtures, maps them through
 * threadRecord or topicItem so that the same entry looks alike in every list, and cuts the
 * requested page out last. Only the follow status reads the back end's state; the other answers
 * depend on the fixtures, the settings and the request alone. Topic handlers look the topic up
 * first and fail when the id is unknown.
 */
const PROVINCE = '山东省';

/**
 * The cover is the thread's first picture; without pictures it is a generated one if the fixture
 * sets cover to true, and otherwise null. A thread with pictures = 2 gets media names ending in p1
 * and p2, and p1 is also its cover. Full-size and thumbnail fields carry the same addresses. A
 * missing threadMode falls back to threadType, and the page views are derived as three times the
 * ranking.
 */
function threadRecord(thread: ThreadFixture, settings: BackendSettings): JsonValue {
  const author = communityUser(thread.userId);
  const pictures = Array.from({ length: thread.pictures }, (_, index) => mediaUrl(settings, 'cover', `${thread.threadId}p${index + 1}`));
  const cover = pictures[0] ?? (thread.cover === true ? mediaUrl(settings, 'cover', `${thread.threadId}c`) : null);
  return {
    userId: thread.userId,
    userName: author.userName,
    userNickName: author.userNickName,
    threadId: thread.threadId,
    threadTitle: thread.threadTitle,
    threadContent: thread.threadContent,
    threadCoverImg: cover,
    threadCoverThumbnail: cover,
    publishTime: thread.publishTime,
    threadImgList: pictures,
    threadThumbnailList: pictures,
    videoTitle: null,
    videoUrl: thread.videoUrl === undefined ? null : `${settings.publicBase}${thread.videoUrl}`,
    threadType: thread.threadType,
    threadMode: thread.threadMode ?? thread.threadType,
    relevantThreadId: null,
    threadUrl: mediaUrl(settings, 'cover', thread.threadId),
    sourceFrom: thread.sourceFrom ?? 'SNS',
    totalPageView: thread.ranking * 3,
    ranking: thread.ranking,
    province: PROVINCE,
    city: '潍坊市',
    region: '寿光市',
    commentQuantity: thread.commentQuantity,
  };
}

/**
 * The image name is built from the topic id exactly as in the topic query below, so list and
 * detail ask for the same picture. Keep the two in step.
 */
function topicItem(topic: TopicFixture, settings: BackendSettings): JsonValue {
  return {
    topicTitle: topic.topicTitle,
    topicId: topic.topicId,
    topicStatus: 'PUBLISHED',
    topicImage: mediaUrl(settings, 'cover', `topic${topic.topicId}`),
    publishTime: topic.publishTime,
    topicSubTitle: topic.topicSubTitle,
  };
}

/**
 * Keeps the order of the ids and drops those without a thread, so the result can be shorter than
 * the input.
 */
function threadRecords(ids: readonly string[], settings: BackendSettings): JsonValue[] {
  return ids
    .map(threadById)
    .filter((thread) => thread !== undefined)
    .map((thread) => threadRecord(thread, settings));
}

/** The professional managers' notices of the asked thread types, newest first. */
function proManagerNotices(params: ParamMap, settings: BackendSettings): JsonValue[] {
  // Blank pieces have to go before the conversion, because Number('') is 0 and would be taken for
  // a real type: "3,,5" gives [3, 5]. An empty list means no restriction on the type.
  const types = textParam(params, 'threadTypes', '')
    .split(',')
    .filter((code) => code.trim() !== '')
    .map(Number);
  return PRO_MANAGER_NOTICES.filter((notice) => types.length === 0 || types.includes(notice.threadType)).map((notice) =>
    threadRecord(notice, settings),
  );
}

/**
 * Page numbers start at 1, and both values are raised to at least 1, so zero or negative input
 * yields the first page or single-row pages. Page 3 with size 10 starts at (3 - 1) * 10 = 20 and
 * returns rows 20 to 29. A page past the end is empty. The pageSize argument counts only when the
 * request names no size.
 */
function paged(rows: readonly JsonValue[], params: ParamMap, pageSize = 10): JsonValue[] {
  const size = Math.max(1, intParam(params, 'pageSize', pageSize));
  const start = (Math.max(1, intParam(params, 'pageNum', 1)) - 1) * size;
  return rows.slice(start, start + size);
}

const byNewest = (a: ThreadFixture, b: ThreadFixture): number => b.publishTime - a.publishTime;

export const communityApis: ApiTable = {
  'tarvek.recommendInfo.list': ({ request, settings }) => {
    const { params } = request;
    const type = textParam(params, 'recommendType');
    // The request's own app and place values are echoed into each row; they don't filter anything.
    const base = {
      appCode: textParam(params, 'appCode', ''),
      province: textParam(params, 'province', PROVINCE),
      city: textParam(params, 'city', ''),
      region: textParam(params, 'region', ''),
    };
    // Any type other than TOPIC, a missing one included, gets the courses by falling ranking. Ids
    // and sort numbers are assigned before paging, so a row keeps them whichever page it lands on:
    // the sixth course is 706 with sort 6. COURSES is copied first because sort works in place and
    // the fixture is shared.
    const rows: JsonValue[] =
      type === 'TOPIC'
        ? TOPICS.map((topic, index) => ({
            ...base,
            payload: topicItem(topic, settings),
            recommendContent: topic.topicSubTitle,
            recommendId: 600 + index + 1,
            recommendImage: mediaUrl(settings, 'cover', `recommend${600 + index + 1}`),
            recommendType: 'TOPIC',
            sort: index + 1,
            displayName: '话题推荐',
            publishTime: topic.publishTime,
          }))
        : [...COURSES]
            .sort((a, b) => b.ranking - a.ranking)
            .map((course, index) => ({
              ...base,
              payload: {
                courseId: course.courseId,
                courseName: course.courseName,
                courseCover: mediaUrl(settings, 'cover', course.courseId),
                learnUserCount: course.learnUserCount,
                coursePrice: course.coursePrice,
                courseDiscountPrice: course.courseDiscountPrice,
                playCount: course.playCount,
                createUserName: course.createUserName,
              },
              recommendContent: course.institutionName,
              recommendId: 700 + index + 1,
              recommendImage: mediaUrl(settings, 'cover', course.courseId),
              recommendType: type,
              sort: index + 1,
              displayName: '课程推荐',
              publishTime: course.createTime,
            }));
    return ok(paged(rows, params, 5));
  },

  'sns.randomThread.list': ({ request, settings }) => {
    // A fixed shuffle, so that a reload shows the same "random" picks.
    const shuffled = [...THREADS].sort((a, b) => (a.ranking % 7) - (b.ranking % 7));
    // Ranking 15 (15 % 7 = 1) comes before ranking 10 (10 % 7 = 3). Ties keep the fixture order
    // since the sort is stable, so successive pages neither repeat nor skip a thread.
    return ok(
      paged(
        shuffled.map((thread) => threadRecord(thread, settings)),
        request.params,
        5,
      ),
    );
  },

  'sns.recommendedThread.list': ({ request, settings }) => {
    const blocked = intParam(request.params, 'blockInitiator', 0);
    // The filter already returns a new array, so the in-place sort leaves THREADS untouched.
    const rows = THREADS.filter((thread) => thread.userId !== blocked)
      .sort((a, b) => b.ranking - a.ranking)
      .map((thread) => threadRecord(thread, settings));
    return ok(paged(rows, request.params));
  },

  'sns.thread.list': ({ request, settings }) => {
    const { params } = request;
    // A missing status counts as PUBLIC; any other value gets an empty list rather than an error.
    if (textParam(params, 'publicStatus', 'PUBLIC') !== 'PUBLIC') return ok([]);
    // Notices come from their own fixture and leave here, so userIdList and the sort below don't
    // apply to them.
    if (intParam(params, 'categoryId', 0) === PRO_MANAGER_NOTICE_CATEGORY_ID) return ok(paged(proManagerNotices(params, settings), params));
    const categoryId = intParam(params, 'categoryId', 0);
    const types = textParam(params, 'threadTypes', '')
      .split(',')
      .map((code) => code.trim())
      .filter((code) => code !== '')
      .map(Number);
    const users = intListParam(params, 'userIdList');
    // The category test below still runs on the archive, so its threads must carry QA_CATEGORY_ID
    // to show up.
    const source = categoryId === QA_CATEGORY_ID ? qaArchiveThreads() : THREADS;
    // The three conditions must all hold, but each one is switched off by an empty value: a
    // category of 0 or less, no types, or no users.
    const rows = source
      .filter(
        (thread) =>
          (categoryId <= 0 || thread.categoryId === categoryId) &&
          (types.length === 0 || types.includes(thread.threadType)) &&
          (users.length === 0 || users.includes(thread.userId)),
      )
      .sort(byNewest)
      .map((thread) => threadRecord(thread, settings));
    return ok(paged(rows, params));
  },

  'sns.user.subscribe.status': ({ request, state }) => {
    const userId = actingUserId(request.params);
    const followed = state.learning.followedBy(userId, communityUser(userId).follows);
    // The answer is matched by position, not by id: asking for [5, 9] when only 9 is followed
    // gives [0, 1].
    return ok(intListParam(request.params, 'subscribeUserIdList').map((id) => (followed.has(id) ? 1 : 0)));
  },

  'tarvek.topInfo.list': ({ settings }) =>
    ok(
      PINNED_ENTRIES.map((entry, index) => {
        // The meaning of ref depends on infoType, so at most one of the two lookups runs. An entry
        // whose target isn't found stays in the list with both payloads null.
        const topic = entry.infoType === 'TOPIC' ? topicById(Number(entry.ref)) : undefined;
        const thread = entry.infoType === 'THREAD' ? threadById(String(entry.ref)) : undefined;
        return {
          topId: entry.topId,
          appCode: 'TalVY',
          province: PROVINCE,
          city: '潍坊市',
          region: null,
          sort: index + 1,
          infoType: entry.infoType,
          payload: thread === undefined ? null : threadRecord(thread, settings),
          payloadTopic: topic === undefined ? null : topicItem(topic, settings),
        };
      }),
    ),

  'tarvek.topicImage.list': ({ request, settings }) => {
    const topic = topicById(intParam(request.params, 'topicId'));
    if (topic === undefined) return fail('专题不存在');
    // Full images and thumbnails have separate media names, with n or s before the position
    // counted from 1. A picture without a thumbnail sends an empty string.
    const pictures = topic.album.map(([description, hasThumbnail], index) => ({
      imageUrl: mediaUrl(settings, 'cover', `album${topic.topicId}n${index + 1}`),
      thumbnailUrl: hasThumbnail ? mediaUrl(settings, 'cover', `album${topic.topicId}s${index + 1}`) : '',
      description,
      sort: index + 1,
    }));
    // The default size of 999 is meant to deliver an album in one go unless the request asks for
    // pages.
    return ok(paged(pictures, request.params, 999));
  },

  'tarvek.topicInfo.section.list': ({ request, settings }) => {
    const { params } = request;
    const topic = topicById(intParam(params, 'topicId'));
    if (topic === undefined) return fail('专题不存在');
    const contentSize = Math.max(1, intParam(params, 'contentSize', 4));
    // The cut to contentSize happens before the lookup, so an unknown id among the first four
    // leaves three entries instead of pulling in the fifth.
    const sections = topic.sections.map((section, index) => ({
      topicId: topic.topicId,
      sectionId: section.sectionId,
      sectionTitle: section.sectionTitle,
      sort: index + 1,
      sectionContentList: threadRecords(section.threadIds.slice(0, contentSize), settings).map((payload) => ({
        infoType: 'THREAD',
        payload,
      })),
    }));
    // pageNum and pageSize page through the sections; contentSize alone limits the threads inside
    // each.
    return ok(paged(sections, params));
  },

  'tarvek.topicInfo.query': ({ request, settings }) => {
    const topic = topicById(intParam(request.params, 'topicId'));
    if (topic === undefined) return fail('专题不存在');
    // A topic counts as an image topic as soon as its album has one picture. Sections carry only
    // id, title and position here; their threads come from the section list handler, which numbers
    // them the same way.
    return ok({
      topicId: topic.topicId,
      topicTitle: topic.topicTitle,
      topicStatus: 'PUBLISHED',
      isImageTopic: topic.album.length > 0 ? 1 : 0,
      imageCount: topic.album.length,
      isUserFavorite: 0,
      topicImage: mediaUrl(settings, 'cover', `topic${topic.topicId}`),
      topicGuide: topic.topicGuide,
      topicSectionList: topic.sections.map((section, index) => ({
        sectionId: section.sectionId,
        sectionTitle: section.sectionTitle,
        sort: index + 1,
      })),
    });
  },

  'sns.category.list2': () =>
    ok(NEWS_CATEGORIES.map((category) => ({ ...category, infoType: category.infoId === null ? null : 'TOPIC', operators: null }))),
};
