/*
 * Checks the declaration dictionaries from two sides. The first suite sends fixture answers
 * through `fromJson` and `toJson` of the response models and compares the written text with the
 * fixture. The second reads the built-in lists of `DefaultDeclareDict` and `declareObjectLevel`
 * directly, and checks their codes, labels and order. It also checks ownership: lists built per
 * call must be independent, while shared ones must be frozen.
 */
import { describe, expect, it } from 'vitest';
import declaration from '../../../tests/fixtures/records/declaration.json';
import { DeclareDictContentModel, DeclareDictRespModel } from '../response/declare_dict_resp_model';
import { IndustryCategoryRespModel } from '../response/industry_category_resp_model';
import { IndustryInfoRespModel } from '../response/industry_info_resp_model';
import { IndustryTypeRespModel } from '../response/industry_type_resp_model';
import { DefaultDeclareDict, declareObjectLevel } from './default_declare_dict';

/**
 * Reduces entries to plain code and label arrays, so one comparison covers both texts and their
 * order.
 */
const pairs = (list: readonly DeclareDictContentModel[]) => list.map((entry) => [entry.status, entry.value]);

describe('declaration dictionary answers', () => {
  // `as const` keeps the names as literal types, so `declaration[api]` type-checks against the
  // imported JSON's keys.
  const dictionaries = [
    'declare.admin.nationality.list',
    'declare.admin.gender.list',
    'declare.admin.educationLevel.list',
    'declare.admin.politicalStatus.list',
    'declare.admin.personCategory.list',
    'declare.trainingDemand.list',
    'declare.industrySituation.list',
    'declare.industryBasic.list',
    'declare.training.class.learnTarget',
  ] as const;

  it.each(dictionaries)('%s reads and writes back key for key', (api) => {
    const fixture = declaration[api];
    const answer = DeclareDictRespModel.fromJson(fixture);
    // Comparing text instead of objects makes key order count, and tells an absent key from one
    // written as null.
    expect(JSON.stringify(DeclareDictRespModel.toJson(answer))).toBe(JSON.stringify(fixture));
  });

  it.each([
    ['declare.industryCategory.list', IndustryCategoryRespModel],
    ['declare.industryType.list', IndustryTypeRespModel],
    ['declare.industryInfo.list', IndustryInfoRespModel],
  ] as const)('%s reads and writes back key for key', (api, model) => {
    const fixture = declaration[api];
    // `model` is a union of three models, whose `toJson` methods each take their own record type.
    // The cast lets one call serve them all; the argument still comes from the same model's
    // `fromJson`.
    const written = (model.toJson as (r: unknown) => unknown)(model.fromJson(fixture));
    expect(JSON.stringify(written)).toBe(JSON.stringify(fixture));
  });

  it('keeps a numeric code as a number and leaves an absent one unset', () => {
    const gender = DeclareDictRespModel.fromJson(declaration['declare.admin.gender.list']);
    // `toEqual` tells 1 from "1", so a status turned into text on reading would fail here.
    expect(gender.content?.[0]).toEqual({ status: 1, value: '男' });
    expect(DeclareDictContentModel.fromJson({ value: '其他' }).status).toBeUndefined();
  });

  it('an industry without unit has it unset', () => {
    const answer = IndustryInfoRespModel.fromJson(declaration['declare.industryInfo.list']);
    expect(answer.content?.map((row) => row.unit)).toEqual(['亩', '亩', undefined]);
  });

  it('a dictionary with a null entry fails the whole answer', () => {
    // The index counts from zero, so the null in second place is reported as `content[1]`; the
    // valid first entry does not save the answer. The call sits in an arrow function so that
    // `toThrow` can catch the error.
    expect(() => DeclareDictRespModel.fromJson({ code: 1, message: '', content: [{ status: 'A', value: 'a' }, null] })).toThrow(
      'at content[1]',
    );
  });
});

describe('DefaultDeclareDict', () => {
  it('gives a new list on every call', () => {
    const first = DefaultDeclareDict.trainingDemand;
    const second = DefaultDeclareDict.trainingDemand;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // The push gives `first` ten entries. The other list and a fresh read must stay at nine, which
    // shows that neither shares its array.
    first.push(DeclareDictContentModel.create({ status: 'X', value: 'x' }));
    expect(second).toHaveLength(9);
    expect(DefaultDeclareDict.trainingDemand).toHaveLength(9);
  });

  it.each([
    ['industryUnit', DefaultDeclareDict.industryUnit, 9, ['亩', '亩'], ['台', '台']],
    ['trainingDemand', DefaultDeclareDict.trainingDemand, 9, ['PLANTING_TECHNIQUES', '种植技术'], ['OTHERS', '其他']],
    ['industrySituation', DefaultDeclareDict.industrySituation, 2, ['EXIST_INDUSTRY', '有产业'], ['NO_INDUSTRY_NOW', '暂无产业']],
    ['personCategoryList1', DefaultDeclareDict.personCategoryList1, 8, ['LARGE_REEDING', '种养大户'], ['VETERAN', '退伍军人']],
    ['personCategoryList2or5or6', DefaultDeclareDict.personCategoryList2or5or6, 10, ['LARGE_REEDING', '种养大户'], ['VETERAN', '退伍军人']],
    ['personCategoryList7', DefaultDeclareDict.personCategoryList7, 6, ['MIGRANT_WORKERS', '农民工'], ['OTHER', '其他']],
    [
      'personCategoryList8',
      DefaultDeclareDict.personCategoryList8,
      2,
      ['POOR_HOUSEHOLD', '贫困户'],
      ['POVERTY_ALLEVIATION_LEADER', '产业扶贫带头人'],
    ],
    [
      'personCategoryList10to17',
      DefaultDeclareDict.personCategoryList10to17,
      6,
      ['FAMILY_FARMER', '家庭农场经营者'],
      ['FARMER', '普通农户'],
    ],
  ])('%s: %i entries, code in status and label in value', (_name, list, count, first, last) => {
    expect(list).toHaveLength(count);
    expect(pairs(list)[0]).toEqual(first);
    expect(pairs(list).at(-1)).toEqual(last);
    // A set drops repeats, so a code used twice in a list of 9 would leave 8 and fail.
    expect(new Set(list.map((entry) => entry.status)).size).toBe(count);
  });

  it('units carry the same text as code and label', () => {
    expect(pairs(DefaultDeclareDict.industryUnit)).toEqual(
      ['亩', '只/羽/头', '公顷', '箱', '吨', '平方米', '公斤', '尾', '台'].map((unit) => [unit, unit]),
    );
  });

  // A code alone does not determine its label: MIGRANT_WORKERS reads 返乡农民工 in list 1 but 农民工 in
  // list 7. Merging the tables into one code-to-label map would therefore break these rows.
  it.each([
    ['MIGRANT_WORKERS', DefaultDeclareDict.personCategoryList1, '返乡农民工'],
    ['MIGRANT_WORKERS', DefaultDeclareDict.personCategoryList7, '农民工'],
    ['COOPERATIVES_BACKBONE', DefaultDeclareDict.personCategoryList2or5or6, '农民合作社骨干'],
    ['COOPERATIVES_BACKBONE', DefaultDeclareDict.personCategoryList10to17, '农民合作社带头人'],
    ['AGRICULTURAL_SERVICE_ORGANIZER', DefaultDeclareDict.personCategoryList2or5or6, '农业社会化服务组织服务能手'],
    ['AGRICULTURAL_SERVICE_ORGANIZER', DefaultDeclareDict.personCategoryList10to17, '农业社会化服务组织带头人'],
  ])('each list keeps its own label of %s', (code, list, label) => {
    expect(list.find((entry) => entry.status === code)?.value).toBe(label);
  });

  it('the yes/no options list 是 before 否', () => {
    const [yes, no] = DefaultDeclareDict.binaryChoice;
    // The getter passes just `id` and `name`, so the empty code and the false selection are
    // defaults of `CommonDataItem`. The ids are text, not numbers.
    expect([yes?.id, yes?.name, yes?.code, yes?.isSelect]).toEqual(['1', '是', '', false]);
    expect([no?.id, no?.name, no?.code, no?.isSelect]).toEqual(['0', '否', '', false]);
    expect(DefaultDeclareDict.binaryChoice).not.toBe(DefaultDeclareDict.binaryChoice);
  });

  it('the no-industry situations and the levels are shared and cannot be changed', () => {
    // NO_INDUSTRY counts as having no industry although the built-in `industrySituation` list
    // offers only NO_INDUSTRY_NOW.
    expect(DefaultDeclareDict.noSituationStatus).toEqual(['NO_INDUSTRY', 'NO_INDUSTRY_NOW']);
    expect(DefaultDeclareDict.noSituationStatus).toBe(DefaultDeclareDict.noSituationStatus);
    expect(Object.isFrozen(DefaultDeclareDict.noSituationStatus)).toBe(true);
    expect(pairs(declareObjectLevel)).toEqual([
      ['PROVINCE', '省级'],
      ['CITY', '市级'],
      ['REGION', '区县级'],
    ]);
    // Freezing is shallow, so the array and its entries are checked separately; a frozen array
    // alone would still let a caller change a label.
    expect(Object.isFrozen(declareObjectLevel) && declareObjectLevel.every(Object.isFrozen)).toBe(true);
  });
});
