/*
 * Checks which rows the level-two form shows for a training record, in which order and with which
 * content. Each layout test takes a complete record with a few fields overridden, sends it through
 * the option builders and the row builder, and compares the resulting tags with lists put together
 * from the constants below. The remaining tests look at single rows, at the built-in category
 * lists and at the two text helpers. Tag lists are compared whole, so an extra, missing or moved
 * row fails.
 */
import { describe, expect, it } from 'vitest';
import { DeclareFormCheckList } from '../../src/model/entity/declare_form_check_list';
import { DeclareFormItemTag as T } from '../../src/model/entity/declare_form_item_tag';
import type { DeclareLevel2FormItem } from '../../src/model/entity/declare_level2_form_item';
import { DefaultDeclareDict } from '../../src/model/entity/default_declare_dict';
import type { DeclareTrainingInfo } from '../../src/model/response/declare_training_info_resp_model';
import {
  DRIVE_FARMER_COUNT_FILTER,
  buildLevel2Rows,
  defaultPersonCategoryDict,
  numberText,
  personCategoryOptions,
  situationOptions,
} from '../../src/views/declare/declare_level2_form_page/declare_level2_form_rows';
import { CATEGORIES, SITUATIONS, rowOf, tagsOf } from './level_two_fixtures';
import { completeRecord } from './level_two_record';

/**
 * The category options take the record as well as the dictionary, so both builders must get the
 * same info; otherwise the ticks would come from a different record than the rows.
 */
function build(info: DeclareTrainingInfo) {
  return buildLevel2Rows({
    info,
    situations: situationOptions(SITUATIONS.content ?? []),
    categories: personCategoryOptions(CATEGORIES.content ?? [], info),
    appName: '智慧农民',
  });
}

const OLDER = [
  'education',
  'politicalStatus',
  'industrySituation',
  'industryBasic',
  'industryInfo',
  'industryScale',
  'industryUnit',
  'industryValue',
  'farmerType',
  'secondLevelFooter',
];
/**
 * The six tags of one industry block, numbered from 1: BLOCK(2) runs from industrySectionItem2 to
 * industryAnnualIncome2.
 */
const BLOCK = (n: number) => [
  `industrySectionItem${n}`,
  `industryInfo${n}`,
  `industryScale${n}`,
  `industryUnit${n}`,
  `industryValue${n}`,
  `industryAnnualIncome${n}`,
];
const NEWER_HEAD = [
  'education',
  'politicalStatus',
  'industrySituation',
  'veteranSituation',
  'returningFarmerSituation',
  'buildFarmCooperativeSituation',
  'buildFamilyFarmSituation',
  'industryBasic',
  'separator',
  'annualIncome',
  'annualAgriculturalIncome',
];
const NEWER_TAIL = [
  'separator',
  'farmerType',
  'separator',
  'honoraryAwardSituation',
  'asVillageCadreSituation',
  'driveFarmerSituation',
  'driveFarmerCount',
  'personalOtherDesc',
  'separator',
  'secondLevelFooter',
];

describe('level-two layouts', () => {
  // The layout changes between 2021 and 2022. A missing year and text such as "2022年" both fall
  // back to the older list, so a year that cannot be read never gives the newer form.
  it.each<[string, string | undefined, string[]]>([
    ['no training year', undefined, OLDER],
    ['2021', '2021', OLDER],
    ['a year that is no whole number', '2022年', OLDER],
    ['2022', '2022', [...NEWER_HEAD, ...BLOCK(1), 'addMoreIndustryItem', ...NEWER_TAIL]],
    ['2024', '2024', [...NEWER_HEAD, ...BLOCK(1), 'addMoreIndustryItem', ...NEWER_TAIL]],
  ])('%s', (_name, trainingYear, tags) => {
    expect(tagsOf(build(completeRecord({ trainingYear })).rows)).toEqual(tags);
  });

  // The overrides sit on a complete record whose own year gives the newer layout, which is why the
  // older cases set 2020. In the last case an id saved for block 3 brings in block 2 as well, and
  // with three blocks shown the add row is gone.
  it.each<[string, Partial<DeclareTrainingInfo>, string[] | null, boolean]>([
    [
      'a farmer has no situation row and always industry rows (older)',
      { trainingYear: '2020', personnelCategory: 'FARMER', industrySituation: undefined },
      ['education', 'politicalStatus', 'industryInfo', 'industryScale', 'industryUnit', 'industryValue', 'farmerType', 'secondLevelFooter'],
      true,
    ],
    [
      'no industry now: no industry rows (older)',
      { trainingYear: '2020', industrySituation: 'NO_INDUSTRY_NOW' },
      ['education', 'politicalStatus', 'industrySituation', 'industryBasic', 'farmerType', 'secondLevelFooter'],
      false,
    ],
    [
      'an absent situation: no industry rows, other categories no 人员情况 (older)',
      { trainingYear: '2020', industrySituation: undefined, personnelCategory: 'VETERAN' },
      ['education', 'politicalStatus', 'industrySituation', 'farmerType', 'secondLevelFooter'],
      false,
    ],
    ['NO_INDUSTRY (newer)', { industrySituation: 'NO_INDUSTRY' }, [...NEWER_HEAD, ...NEWER_TAIL], false],
    [
      'only block 3 saved: blocks 1 to 3 and no add row',
      { industryCategoryId3: 4 },
      [...NEWER_HEAD, ...BLOCK(1), ...BLOCK(2), ...BLOCK(3), ...NEWER_TAIL],
      true,
    ],
  ])('%s', (_name, overrides, tags, hasIndustry) => {
    const { rows, industryRows } = build(completeRecord(overrides));
    if (tags !== null) expect(tagsOf(rows)).toEqual(tags);
    // industryRows is returned beside the full list and must be empty exactly when the layout has
    // no industry rows.
    expect(industryRows.length > 0).toBe(hasIndustry);
  });

  it('a record waiting for approval: data rows disabled, consent given, no add row, sections enabled', () => {
    const { rows } = build(completeRecord({ userStatus: 'WAIT_APPROVE', hasAgreeProtocol: true }));
    expect(tagsOf(rows)).not.toContain('addMoreIndustryItem');
    // Rows without an enable field drop out here together with the disabled ones, so the list
    // below holds only rows that are explicitly enabled.
    const enabled = rows.filter((row) => (row as { enable?: boolean }).enable === true).map((row) => row.tag);
    // In layout order: the separator of the head, the header of block 1, then the three separators
    // of the tail. Everything that carries data is missing from the list.
    expect(enabled).toEqual([T.separator, T.industrySectionItem1, T.separator, T.separator, T.separator]);
    expect(rowOf<DeclareLevel2FormItem>(rows, T.secondLevelFooter).editable).toBe(false);
  });

  it('shows saved values: numbers as "12.0" and "2.5", zero as empty, joined industry names, the unit picked', () => {
    const { rows } = build(completeRecord({ annualIncome: 12, annualAgriculturalIncome: 2.5, industryScale1: 0 }));
    const content = (tag: T) => rowOf<DeclareLevel2FormItem>(rows, tag).content;
    // The two incomes go through the decimal format, so 12 becomes "12.0", while the household
    // count stays "12". A scale of 0 shows as empty.
    expect([content(T.annualIncome), content(T.annualAgriculturalIncome), content(T.industryScale1), content(T.driveFarmerCount)]).toEqual([
      '12.0',
      '2.5',
      '',
      '12',
    ]);
    expect(content(T.industryInfo1)).toBe('种植业蔬菜番茄');
    // One id for each level of the category, outermost first, matching the three names joined in
    // the content.
    expect([...rowOf<DeclareLevel2FormItem>(rows, T.industryInfo1).selectedItems.values()].map((item) => item.id)).toEqual([1, 11, 111]);
    // A single choice is stored under key 0 of selectedItems.
    expect(rowOf<DeclareLevel2FormItem>(rows, T.industryUnit1).selectedItems.get(0)?.name).toBe('亩');
    expect(rowOf<DeclareLevel2FormItem>(rows, T.secondLevelFooter).hint).toBe(
      '我已了解并同意智慧农民使用以上所有个人信息作为参加农民教育培训申报之用',
    );
  });

  // The text comes from the saved names and the selection from the ids, so the two can disagree:
  // an id of 0 counts as not chosen and leaves the map empty.
  it('a saved category id of 0 gives no selection although the names show', () => {
    const row = rowOf<DeclareLevel2FormItem>(build(completeRecord({ industryCategoryId1: 0 })).rows, T.industryInfo1);
    expect([row.content, row.selectedItems.size]).toEqual(['种植业蔬菜番茄', 0]);
  });

  // An empty list and an absent one both tick nothing.
  it.each<[string[] | undefined, string[]]>([
    [
      ['FAMILY_FARMER', 'FARMER'],
      ['FAMILY_FARMER', 'FARMER'],
    ],
    [[], []],
    [undefined, []],
  ])('saved person categories %j tick %j', (saved, ticked) => {
    const row = rowOf<DeclareFormCheckList>(build(completeRecord({ farmerTypeList: saved })).rows, T.farmerType);
    expect(row.checkedItems.map((item) => item.id)).toEqual(ticked);
  });

  // 101 shares the list of 1, but 105 and 112 give an empty list although 5 and 12 have one, so
  // adding 100 is not a general rule. An unknown type such as 0 gives an empty list, not an error.
  it.each<[number, unknown[]]>([
    [1, DefaultDeclareDict.personCategoryList1],
    [101, DefaultDeclareDict.personCategoryList1],
    [5, DefaultDeclareDict.personCategoryList2or5or6],
    [105, []],
    [7, DefaultDeclareDict.personCategoryList7],
    [8, DefaultDeclareDict.personCategoryList8],
    [12, DefaultDeclareDict.personCategoryList10to17],
    [112, []],
    [0, []],
  ])('built-in person categories for declare type %i', (declareType, list) => {
    expect(defaultPersonCategoryDict(declareType)).toEqual(list);
  });

  // Whole numbers gain ".0". Zero and undefined both become empty text, so the form cannot show a
  // saved zero apart from a missing value.
  it.each([
    [12, '12.0'],
    [2.5, '2.5'],
    [0, ''],
    [undefined, ''],
    [0.1, '0.1'],
  ])('number text of %s is "%s"', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  // The filter drops characters instead of parsing a number: "1.5" loses its point and becomes 15,
  // not 1 or 2. Eleven digits are cut to the first nine.
  it.each([
    ['12', '12'],
    ['1.5', '15'],
    ['12a3', '123'],
    ['12345678901', '123456789'],
  ])('the households filter keeps "%s" as "%s"', (typed, kept) => {
    expect(DRIVE_FARMER_COUNT_FILTER(typed)).toBe(kept);
  });
});
