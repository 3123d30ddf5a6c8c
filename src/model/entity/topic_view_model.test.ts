/*
 * Checks how server answers about topics turn into what the pages show. Fixture or inline JSON
 * goes through a response reader's `fromJson`, and most of the resulting records then go to
 * `TopicViewModel` or `TopicDetailViewModel`, so a failure may come from the reading or from the
 * conversion. The pinned-entry tests share one parsed list and address its rows by position, so
 * the order of rows in the fixture matters.
 */
import { describe, expect, it } from 'vitest';
import topics from '../../../tests/fixtures/records/topics.json';
import { JsonReadError } from '../base/json_schema';
import { RecommendedTopInfoRespModel, RecommendInfoContent } from '../response/recommended_top_info_resp_model';
import { TopicInfoContentModel, TopicInfoRespModel } from '../response/topic_info_resp_model';
import { TopInfoListRespModel, TopInfoModel } from '../response/top_info_list_resp_model';
import { TopicDetailViewModel } from './topic_detail_view_model';
import { TopicViewModel } from './topic_view_model';

describe('pinned entries', () => {
  // Parsed while the tests are being collected, so an unreadable fixture breaks the group before
  // its tests run. Row 1 must be a thread with a payload and row 2 a thread without one.
  const entries = TopInfoListRespModel.fromJson(topics.top_info_list).content!;

  it('a "TOPIC" entry gives an entrance with its topic; threads give none', () => {
    expect(entries.map(TopicViewModel.fromTopInfo)).toEqual([
      { topicId: 3301, topicTitle: '春耕备耕进行时', topicImage: 'https://media.tavro.example/topic/3301.jpg' },
      undefined,
      undefined,
    ]);
    // Without `payloadTopic` the entry still gives an entrance, with id 0 and empty texts, rather
    // than undefined.
    expect(TopicViewModel.fromTopInfo(TopInfoModel.fromJson({ infoType: 'TOPIC' }))).toEqual(TopicViewModel.create());
  });

  it('a "THREAD" entry without payload reads, its payload unset', () => {
    expect(entries[2]).toMatchObject({ infoType: 'THREAD', payload: undefined, payloadTopic: undefined });
  });

  it('a payload that is not an object fails the whole answer', () => {
    const json = { code: 1, message: '', content: [{ infoType: 'THREAD', payload: 't-880031' }] };
    // One bad row rejects the list instead of being skipped. The arrow function lets `toThrow`
    // catch the error.
    expect(() => TopInfoListRespModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes both payloads as nested objects, or null', () => {
    const written = TopInfoModel.toJson(entries[1]!);
    expect(Object.keys(written)).toEqual(['topId', 'appCode', 'province', 'city', 'region', 'sort', 'infoType', 'payload', 'payloadTopic']);
    expect((written.payload as { threadId: string }).threadId).toBe('t-880031');
    expect(written.payloadTopic).toBeNull();
  });
});

describe('topic recommendations', () => {
  it('only published topics give an entrance, with the recommendation picture and no title', () => {
    const items = RecommendedTopInfoRespModel.fromJson(topics.recommended_topics).content!;
    expect(items.map(TopicViewModel.fromRecommendation)).toEqual([
      { topicId: 3301, topicTitle: '', topicImage: 'https://media.tavro.example/recommend/601.jpg' },
      undefined,
    ]);
    // With no payload the status is undefined, which differs from "PUBLISHED", so no blank
    // entrance appears.
    expect(TopicViewModel.fromRecommendation(RecommendInfoContent.fromJson({}))).toBeUndefined();
  });

  it('a course payload still reads as a topic, with what it knows', () => {
    const item = RecommendInfoContent.fromJson({ payload: { courseId: 1201, courseName: '设施蔬菜大棚温湿度管理', publishTime: 5 } });
    expect(item.payload).toMatchObject({ topicId: undefined, topicTitle: undefined, publishTime: 5 });
  });
});

describe('TopicDetailViewModel', () => {
  it('has the picture, the guide and one tag per section', () => {
    const topic = TopicInfoRespModel.fromJson(topics.topic_info).content!;
    expect(TopicDetailViewModel.fromTopicInfo(topic)).toEqual({
      topicImage: 'https://media.tavro.example/topic/3301.jpg',
      topicGuide: '春回大地，农时不等人。看各地如何抢抓农时、科学备耕。',
      tagList: [
        { sectionId: 71, title: '一线直击' },
        { sectionId: 72, title: '专家支招' },
      ],
    });
  });

  it('a topic without sections has no tags; a section without values a tag of 0 and empty text', () => {
    expect(TopicDetailViewModel.fromTopicInfo(TopicInfoContentModel.fromJson({}))).toEqual(TopicDetailViewModel.create());
    // The empty section is kept, not filtered out: `??` fills in its id and title.
    expect(TopicDetailViewModel.fromTopicInfo(TopicInfoContentModel.fromJson({ topicSectionList: [{}] })).tagList).toEqual([
      { sectionId: 0, title: '' },
    ]);
  });
});
