import { DeclareDictContentModel } from '../response/declare_dict_resp_model';
import { CommonDataItem } from '../../tools/tavro_model/common_data_item';

type Entry = readonly [status: string, value: string];

function entries(pairs: readonly Entry[]): DeclareDictContentModel[] {
  return pairs.map(([status, value]) => DeclareDictContentModel.create({ status, value }));
}

const INDUSTRY_UNITS = ['亩', '只/羽/头', '公顷', '箱', '吨', '平方米', '公斤', '尾', '台'] as const;

const TRAINING_DEMANDS: readonly Entry[] = [
  ['PLANTING_TECHNIQUES', '种植技术'],
  ['BREEDING_TECHNOLOGY', '养殖技术'],
  ['MACHINE_TECHNIQUES', '农机操作技术'],
  ['EPIDEMIC_PREVENTION', '动植物防疫技术'],
  ['AGRICULTURAL_MARKETING', '农产品营销'],
  ['AGRICULTURAL_BRAND_BUILDING', '农业标准化及品牌建设'],
  ['MAIN_OPERATIONS', '主体运营管理'],
  ['RURAL_GOVERNANCE', '乡村治理'],
  ['OTHERS', '其他'],
];

const INDUSTRY_SITUATIONS: readonly Entry[] = [
  ['EXIST_INDUSTRY', '有产业'],
  ['NO_INDUSTRY_NOW', '暂无产业'],
];

const PERSON_CATEGORIES_1: readonly Entry[] = [
  ['LARGE_REEDING', '种养大户'],
  ['SCALE_AQUACULTURE_OPERATORS', '规模养殖场经营者'],
  ['FAMILY_FARMER', '家庭农场经营者'],
  ['COOPERATIVES_BACKBONE', '农民合作社骨干'],
  ['STUDENTS_ENTREPRENEURSHIP', '创业大学生'],
  ['COLLEGE_GRADUATES', '中高职毕业生'],
  ['MIGRANT_WORKERS', '返乡农民工'],
  ['VETERAN', '退伍军人'],
];

const PERSON_CATEGORIES_2_5_6: readonly Entry[] = [
  ['LARGE_REEDING', '种养大户'],
  ['SCALE_AQUACULTURE_OPERATORS', '规模养殖场经营者'],
  ['FAMILY_FARMER', '家庭农场经营者'],
  ['COOPERATIVES_BACKBONE', '农民合作社骨干'],
  ['AGRIBUSINESS_LEADER', '农业企业负责人'],
  ['AGRICULTURAL_SERVICE_ORGANIZER', '农业社会化服务组织服务能手'],
  ['STUDENTS_ENTREPRENEURSHIP', '创业大学生'],
  ['COLLEGE_GRADUATES', '中高职毕业生'],
  ['MIGRANT_WORKERS', '返乡农民工'],
  ['VETERAN', '退伍军人'],
];

const PERSON_CATEGORIES_7: readonly Entry[] = [
  ['MIGRANT_WORKERS', '农民工'],
  ['UNIVERSITY_GRADUATES', '大学毕业生'],
  ['COLLEGE_GRADUATES', '中高职毕业生'],
  ['VETERAN', '退伍军人'],
  ['RETURNED_TALENTS', '城市各类返乡下乡人才'],
  ['OTHER', '其他'],
];

const PERSON_CATEGORIES_8: readonly Entry[] = [
  ['POOR_HOUSEHOLD', '贫困户'],
  ['POVERTY_ALLEVIATION_LEADER', '产业扶贫带头人'],
];

const PERSON_CATEGORIES_10_TO_17: readonly Entry[] = [
  ['FAMILY_FARMER', '家庭农场经营者'],
  ['COOPERATIVES_BACKBONE', '农民合作社带头人'],
  ['AGRICULTURAL_SERVICE_ORGANIZER', '农业社会化服务组织带头人'],
  ['AGRIBUSINESS_LEADER', '农业企业负责人'],
  ['EXPERTISE', '专业技术人员（受雇于家庭农场、农民合作社、农业社会化服务组织、农业企业）'],
  ['FARMER', '普通农户'],
];

let noSituationStatus: readonly string[] | undefined;

/**
 * The built-in choices of the declaration forms: units, and the fallbacks of
 * the dictionaries the server could not send. Each getter builds a new list,
 * so a caller may change what it gets; codes are in `status`, labels in `value`.
 */
export class DefaultDeclareDict {
  private constructor() {}

  /** The units of an industry's scale; code and label are the same text. */
  static get industryUnit(): DeclareDictContentModel[] {
    return entries(INDUSTRY_UNITS.map((unit) => [unit, unit]));
  }

  static get trainingDemand(): DeclareDictContentModel[] {
    return entries(TRAINING_DEMANDS);
  }

  static get industrySituation(): DeclareDictContentModel[] {
    return entries(INDUSTRY_SITUATIONS);
  }

  /** The industry situations that mean the declarant has no industry; one shared list. */
  static get noSituationStatus(): readonly string[] {
    return (noSituationStatus ??= Object.freeze(['NO_INDUSTRY', 'NO_INDUSTRY_NOW']));
  }

  /** The two options of every yes/no row: "是" (id "1") before "否" (id "0"). */
  static get binaryChoice(): CommonDataItem[] {
    return [new CommonDataItem({ id: '1', name: '是' }), new CommonDataItem({ id: '0', name: '否' })];
  }

  /** Person categories offered for declaration type 1. */
  static get personCategoryList1(): DeclareDictContentModel[] {
    return entries(PERSON_CATEGORIES_1);
  }

  /** Person categories offered for declaration types 2, 5 and 6. */
  static get personCategoryList2or5or6(): DeclareDictContentModel[] {
    return entries(PERSON_CATEGORIES_2_5_6);
  }

  /** Person categories offered for declaration type 7. */
  static get personCategoryList7(): DeclareDictContentModel[] {
    return entries(PERSON_CATEGORIES_7);
  }

  /** Person categories offered for declaration type 8. */
  static get personCategoryList8(): DeclareDictContentModel[] {
    return entries(PERSON_CATEGORIES_8);
  }

  /** Person categories offered for declaration types 10 to 17. */
  static get personCategoryList10to17(): DeclareDictContentModel[] {
    return entries(PERSON_CATEGORIES_10_TO_17);
  }
}

/**
 * The declaration levels, the values of `DeclareBaseInfo.level`; never fetched,
 * shared by every reader and frozen so nobody changes it.
 */
export const declareObjectLevel: readonly DeclareDictContentModel[] = Object.freeze(
  entries([
    ['PROVINCE', '省级'],
    ['CITY', '市级'],
    ['REGION', '区县级'],
  ]).map((entry) => Object.freeze(entry)),
);
