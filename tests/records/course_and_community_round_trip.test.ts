/*
 * Sends server answers through their record codecs and compares the JSON text that comes out. The
 * first suite reads a fixture and writes it back, expecting the identical text. The second reads
 * the area answers with another family of records that writes its own set of keys, so its
 * expectation is built from the fixture rows and a key table instead of the whole fixture. Both
 * suites take their cases from the same helper, which ties a fixture to one codec and leaves the
 * conversion to the running test.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, RecordCodec } from '../../src/model/base/json_schema';
import { AlbumRespModel } from '../../src/model/response/album_resp_model';
import { AllLessonRespModel } from '../../src/model/response/all_lesson_resp_model';
import { CertificationListRespModel } from '../../src/model/response/certification_list_resp_model';
import { CourseCategoryRespModel } from '../../src/model/response/course_category_resp_model';
import { CourseDetailRespModel } from '../../src/model/response/course_detail_resp_model';
import { CourseEvaluateStatisticRespModel } from '../../src/model/response/course_evaluate_statistic_resp_model';
import { CourseExchangeRespModel } from '../../src/model/response/course_exchange_resp_model';
import { CourseListRespModel } from '../../src/model/response/course_list_resp_model';
import { DeclareCityListRespModel } from '../../src/model/response/declare_city_list_resp_model';
import { DeclareCityRespModel } from '../../src/model/response/declare_city_resp_model';
import { DeclareProvinceListRespModel } from '../../src/model/response/declare_province_list_resp_model';
import { DeclareProvinceRespModel } from '../../src/model/response/declare_province_resp_model';
import { DeclareRegionListRespModel } from '../../src/model/response/declare_region_list_resp_model';
import { DeclareRegionRespModel } from '../../src/model/response/declare_region_resp_model';
import { EduUserStudyRespModel } from '../../src/model/response/edu_user_study_resp_model';
import { EvaluateListRespModel } from '../../src/model/response/evaluate_list_resp_model';
import { MyBoughtCourseListRespModel } from '../../src/model/response/my_bought_course_list_resp_model';
import { NewCourseCategoryListRespModel } from '../../src/model/response/new_course_category_list_resp_model';
import { NewCourseList2022RespModel } from '../../src/model/response/new_course_list_2022_resp_model';
import { QdTopicSectionInfoListResponseModel } from '../../src/model/response/qd_topic_section_info_list_response_model';
import { RecommendedCourseRespModel } from '../../src/model/response/recommended_course_resp_model';
import { RecommendedTopInfoRespModel } from '../../src/model/response/recommended_top_info_resp_model';
import { SnsCategoryListRespModel } from '../../src/model/response/sns_category_list_resp_model';
import { SnsThreadListRespModel } from '../../src/model/response/sns_thread_list_resp_model';
import { TopInfoListRespModel } from '../../src/model/response/top_info_list_resp_model';
import { TopicInfoRespModel } from '../../src/model/response/topic_info_resp_model';
import areas from '../fixtures/records/areas.json';
import certifications from '../fixtures/records/certifications.json';
import chapters from '../fixtures/records/chapters.json';
import community from '../fixtures/records/community.json';
import courseDetail from '../fixtures/records/course_detail.json';
import courseLists from '../fixtures/records/course_lists.json';
import evaluations from '../fixtures/records/evaluations.json';
import studyExchange from '../fixtures/records/study_exchange.json';
import threads from '../fixtures/records/threads.json';
import topics from '../fixtures/records/topics.json';

/**
 * The record type does not appear here: the function goes from unknown JSON to a JSON object, so
 * cases of unrelated records fit in one array. The order of the elements matters, because it.each
 * passes them to the test as positional arguments and %s in the title takes the first.
 */
type Case = readonly [name: string, fixture: unknown, readAndWrite: (json: unknown) => JsonObject];

/** A case of one answer: read the fixture with the record's reader, write it with its writer. */
function entry<R>(name: string, fixture: unknown, codec: RecordCodec<R>): Case {
  // The conversion sits in a closure, so it runs inside the test that calls it. A reader that
  // throws then fails its own case and leaves the rest of the table running. R links the two
  // calls: what fromJson returns is what toJson of the same codec accepts.
  return [name, fixture, (json) => codec.toJson(codec.fromJson(json))];
}

// Each record is read from the answer the server sends and written back: the
// same keys, in the same order, with the same values.
const answers: readonly Case[] = [
  entry('cash course', courseDetail.course_query_cash, CourseDetailRespModel),
  entry('bean course', courseDetail.course_query_bean, CourseDetailRespModel),
  entry('chapters', chapters.chapter_list, AllLessonRespModel),
  entry('course list', courseLists.course_list, CourseListRespModel),
  entry('category courses', courseLists.recommended_list2, NewCourseList2022RespModel),
  entry('course recommendations', courseLists.recommend_courses, RecommendedCourseRespModel),
  entry('categories', courseLists.category_list, CourseCategoryRespModel),
  entry('favourite categories', courseLists.favorite_categories, NewCourseCategoryListRespModel),
  entry('bought courses', courseLists.bought_courses, MyBoughtCourseListRespModel),
  entry('evaluations', evaluations.comment_list, EvaluateListRespModel),
  entry('evaluation statistic', evaluations.comment_statistic, CourseEvaluateStatisticRespModel),
  entry('classroom study', studyExchange.edu_user_query, EduUserStudyRespModel),
  entry('bean exchange', studyExchange.exchange_submit, CourseExchangeRespModel),
  entry('threads', threads.thread_list, SnsThreadListRespModel),
  entry('pinned entries', topics.top_info_list, TopInfoListRespModel),
  entry('topic recommendations', topics.recommended_topics, RecommendedTopInfoRespModel),
  entry('topic detail', topics.topic_info, TopicInfoRespModel),
  entry('topic sections', topics.topic_sections, QdTopicSectionInfoListResponseModel),
  entry('topic album', topics.album, AlbumRespModel),
  entry('news categories', community.sns_category_list, SnsCategoryListRespModel),
  entry('certificates', certifications.certification_list, CertificationListRespModel),
  entry('provinces', areas.province_list, DeclareProvinceListRespModel),
  entry('cities', areas.city_list, DeclareCityListRespModel),
  entry('districts', areas.region_list, DeclareRegionListRespModel),
];

describe('answers read and written back', () => {
  it.each(answers)('%s', (_name, fixture, readAndWrite) => {
    const written = readAndWrite(fixture);
    // Comparing text is stricter than toEqual, which ignores key order and treats a key set to
    // undefined like a missing one. JSON.stringify drops undefined keys and keeps null, so a
    // record must write an explicit null wherever the fixture has one.
    expect(JSON.stringify(written)).toBe(JSON.stringify(fixture));
  });
});

/** The keys of the declaration family's rows, in their order. */
const declarationKeys: Readonly<Record<string, readonly string[]>> = {
  provinceList: ['provinceId', 'countryId', 'provinceName', 'provinceCode'],
  cityList: ['cityId', 'countryId', 'provinceId', 'cityName', 'cityCode'],
  regionList: ['regionId', 'countryId', 'provinceId', 'cityId', 'regionName', 'regionCode'],
};

/** The rows of a one-key wrapper answer. */
function rows(answer: JsonObject, key: string): JsonObject[] {
  // The casts check nothing at run time. An answer without content throws here, and a wrong key
  // gives undefined, which fails at the caller's map.
  return (answer.content as JsonObject)[key] as JsonObject[];
}

// The three fixtures also appear in the table above, where the list records must return them
// whole. Here the records may leave out or add keys, as long as the rows match the key table.
describe('the declaration family reads the same area answers with its own keys', () => {
  it.each([
    entry('provinces', areas.province_list, DeclareProvinceRespModel),
    entry('cities', areas.city_list, DeclareCityRespModel),
    entry('districts', areas.region_list, DeclareRegionRespModel),
  ])('%s', (_name, fixture, readAndWrite) => {
    // The comparison covers the content part, because the expected value below is built from its
    // rows alone.
    const written = readAndWrite(fixture).content as JsonObject;
    // The wrapper key comes from the written answer, for example provinceList. It then selects
    // both the key table entry and the fixture rows, so a record that writes its rows under a key
    // the fixture lacks fails as well.
    const [key] = Object.keys(written) as [string];
    // A wrapper key that has no entry in the table gives undefined here, and the mapping below
    // throws at the first row. A new area level therefore needs its entry in declarationKeys.
    const keys = declarationKeys[key] as readonly string[];
    // Each expected row is rebuilt in the table's key order: a fixture key outside the table is
    // dropped, and a listed key the row lacks becomes null. A province row without provinceCode,
    // for instance, is expected to end in "provinceCode":null. The ?? operator replaces just null
    // and undefined, so 0 and empty texts stay as they are.
    const expected = rows(fixture as JsonObject, key).map((row) => Object.fromEntries(keys.map((k) => [k, row[k] ?? null])));
    // Text is compared again, so the order of the rows and of the keys inside them counts too.
    expect(JSON.stringify(written[key])).toBe(JSON.stringify(expected));
  });
});
