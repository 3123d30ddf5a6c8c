/*
 * Pins down how strictly the JSON records read server data and what the view records built beside
 * them contain. The fixtures are parsed through `fromJson`, where a value of the wrong kind must
 * throw `JsonReadError` instead of being converted. The later cases build view records from parsed
 * rows or from `create` and compare the results.
 */
import { describe, expect, it } from 'vitest';
import community from '../../../tests/fixtures/records/community.json';
import topics from '../../../tests/fixtures/records/topics.json';
import { JsonReadError } from '../base/json_schema';
import { SnsCategoryListRespModel } from '../response/sns_category_list_resp_model';
import { TopicInfoRespModel } from '../response/topic_info_resp_model';
import { CompanyForumContentModel } from './community_user_item_model';
import { NewsTabViewModel } from './news_tab_view_model';
import { ProManagerModel } from './pro_manager_model';
import { ResumeEditModel } from './resume_edit_model';
import { TrainingExperienceModel } from './training_experience_model';

type TopicJson = { content: { companyTopicItemList: { companyForumList: { forumId: unknown }[] }[] } };

describe('community users of a topic', () => {
  it('a forum id given as a number fails the whole topic detail', () => {
    // The imported fixture is one shared object, so the case alters a deep copy; writing to it
    // directly would leak the bad id into other uses.
    const json = structuredClone(topics.topic_info) as TopicJson;
    json.content.companyTopicItemList[0]!.companyForumList[0]!.forumId = 7001;
    expect(() => TopicInfoRespModel.fromJson(json)).toThrow(JsonReadError);
  });

  // `top` is declared `bool()`, so 1 is refused, not taken as true.
  it.each([
    [1, false],
    [true, true],
  ])('a pinned mark of %j reads: %s', (top, reads) => {
    // Kept as a function so that `expect` can call it and catch the throw.
    const read = () => CompanyForumContentModel.fromJson({ name: '冬季黄瓜防冻', top });
    if (reads) expect(read().top).toBe(true);
    else expect(read).toThrow(JsonReadError);
  });
});

describe('news categories', () => {
  it('give one tab each, in order; an absent name or id gives an empty label or 0', () => {
    const categories = SnsCategoryListRespModel.fromJson(community.sns_category_list).content!;
    expect(categories.map(NewsTabViewModel.fromCategory)).toEqual([
      { categoryId: 201, categoryName: '推荐', categoryType: 1, infoId: 0 },
      { categoryId: 202, categoryName: '本地', categoryType: 2, infoId: 0 },
      { categoryId: 203, categoryName: '', categoryType: 3, infoId: 3301 },
    ]);
  });
});

describe('résumé view records', () => {
  it('a new professional manager has gender 1 and nothing else', () => {
    // `toEqual` ignores keys whose value is undefined, so an unset optional field would not fail
    // this.
    expect(ProManagerModel.create()).toEqual({
      userName: '',
      userGender: 1,
      userMobile: '',
      imagePath: '',
      isProManager: false,
      allowEdit: false,
      trainingExperiences: [],
      workExperiences: [],
    });
  });

  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('section type %i is a training entry: %s', (sectionType, training) => {
    // The training entry is supplied for all three types, so only `sectionType` can change the
    // answer.
    const model = ResumeEditModel.create({ sectionType, index: -1, trainingExperienceModel: TrainingExperienceModel.create() });
    expect(ResumeEditModel.isTrainingSection(model)).toBe(training);
  });
});
