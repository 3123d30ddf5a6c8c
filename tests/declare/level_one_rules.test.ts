/*
 * Tests the level-one form from record to rows and back. buildLevelOneRows makes the rows from a
 * record, and checkLevelOneRows goes through them in order, returns the first message or null, and
 * copies the answers into the record passed as its second argument. One fully filled record is the
 * base, and small functions change single rows of it so that one rule decides each case. The
 * helpers that work on plain text, the birthday taken from a typed identity number and the masks,
 * are tested separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { DeclareFormCheckList } from '../../src/model/entity/declare_form_check_list';
import { DeclareFormItem } from '../../src/model/entity/declare_form_item';
import type { DeclareFormItemBase } from '../../src/model/entity/declare_form_item_base';
import { DeclareFormItemTag } from '../../src/model/entity/declare_form_item_tag';
import { DefaultDeclareDict } from '../../src/model/entity/default_declare_dict';
import { DeclareBaseInfo } from '../../src/model/response/declare_base_info_resp_model';
import { birthdayFromTypedId, buildLevelOneRows, checkLevelOneRows } from '../../src/views/declare/declare_form_page/declare_form_rows';
import { maskIdNumber, maskMobile, maskName } from '../../src/views/declare/shared/declare_masks';

/** A record that passes every check. */
const FILLED = DeclareBaseInfo.create({
  userName: '王建国',
  nationality: 'HAN',
  nationalityDesc: '汉族',
  userGender: 1,
  identityNumber: '11010519491231002X',
  userBirthday: '1949-12-31',
  contactProvince: '山东省',
  contactCity: '潍坊市',
  contactRegion: '寿光市',
  level: 'CITY',
  province: '山东省',
  city: '潍坊市',
  region: '安丘市',
  personnelCategory: 'LARGE_REEDING',
  personnelCategoryDesc: '种养大户',
  trainingDemand: ['PLANTING_TECHNIQUES'],
});

/** The rows of FILLED in an edition (the checks read the rows whatever their mode), with one row changed. */
function rows(edition: string, change?: (row: DeclareFormItemBase) => DeclareFormItemBase): DeclareFormItemBase[] {
  const built = buildLevelOneRows({ info: FILLED, demands: DefaultDeclareDict.trainingDemand, edition, appName: 'Kemo' });
  // The change is applied to each row, so it has to hand back the rows it does not mean to touch;
  // on, cleared and unticked all do.
  return change === undefined ? built : built.map(change);
}

/**
 * Rows with another tag, or of another class, come back as the same object, so several changes can
 * be nested without getting in each other's way. The instanceof test also narrows the type, since
 * the check list has a copyWith with different parameters.
 */
const on = (tag: DeclareFormItemTag, changes: Parameters<DeclareFormItem['copyWith']>[0]) => (row: DeclareFormItemBase) =>
  row.tag === tag && row instanceof DeclareFormItem ? row.copyWith(changes) : row;
/**
 * Builds a new row from title, tag, hint and enable instead of copying, so that both the text and
 * the selected items are gone. Changing the content through on would name the text alone.
 */
const cleared = (tag: DeclareFormItemTag) => (row: DeclareFormItemBase) =>
  row.tag === tag && row instanceof DeclareFormItem
    ? new DeclareFormItem({ title: row.title, tag: row.tag, hint: row.hint, enable: row.enable })
    : row;
/**
 * An option is ticked through its value, so an empty value unticks it. This is applied to each
 * option, leaving none ticked.
 */
const unticked = (row: DeclareFormItemBase) =>
  row instanceof DeclareFormCheckList ? row.copyWith(row.tileItems.map((option) => option.copyWith(''))) : row;

describe('the ordered checks of the level-one form', () => {
  // Each case gives a name, an edition, the change to the rows and the expected message, where
  // null means that the form passes. The identity numbers follow the national rule: the weighted
  // sum of the first 17 digits of 11010519491231002 is 167, 167 mod 11 is 2, and remainder 2 calls
  // for the check character X. So an ending of 1 fails, and so does a lower-case x. 15 digits
  // carry no check character and pass, while 16 characters fit neither form.
  it.each<[string, string, ((row: DeclareFormItemBase) => DeclareFormItemBase) | undefined, string | null]>([
    ['every row filled', 'Quendo', undefined, null],
    ['an empty name', 'Quendo', on(DeclareFormItemTag.name, { content: '' }), '姓名不能为空'],
    ['a name of blanks', 'Quendo', on(DeclareFormItemTag.name, { content: '   ' }), '姓名不能为空'],
    [
      'an empty name before an empty identity number: the first row decides',
      'Quendo',
      (row) => on(DeclareFormItemTag.identityNumber, { content: ' ' })(on(DeclareFormItemTag.name, { content: '' })(row)),
      '姓名不能为空',
    ],
    ['no nationality', 'Quendo', cleared(DeclareFormItemTag.nationality), '民族不能为空'],
    ['no gender', 'Quendo', cleared(DeclareFormItemTag.gender), '性别不能为空'],
    ['an empty identity number', 'Quendo', cleared(DeclareFormItemTag.identityNumber), '身份证不能为空'],
    [
      'an identity number ending in lower-case x',
      'Quendo',
      on(DeclareFormItemTag.identityNumber, { content: '11010519491231002x' }),
      '身份证不正确',
    ],
    ['a wrong check character', 'Quendo', on(DeclareFormItemTag.identityNumber, { content: '110105194912310021' }), '身份证不正确'],
    [
      'a "|" among the first 17 characters',
      'Quendo',
      on(DeclareFormItemTag.identityNumber, { content: '11010519491231|02X' }),
      '身份证不正确',
    ],
    ['a 16-character number', 'Quendo', on(DeclareFormItemTag.identityNumber, { content: '1101051949123100' }), '身份证不正确'],
    ['a valid 15-digit number', 'Quendo', on(DeclareFormItemTag.identityNumber, { content: '110105491231002' }), null],
    ['a valid number with a stray blank', 'Quendo', on(DeclareFormItemTag.identityNumber, { content: ' 11010519491231002X ' }), null],
    ['no household address', 'Quendo', cleared(DeclareFormItemTag.residenceAddress), '户籍地址不能为空'],
    ['no level in TalVY', 'TalVY', cleared(DeclareFormItemTag.objectLevel), '层级不能为空'],
    ['no industry area', 'Quendo', cleared(DeclareFormItemTag.industryLocation), '产业/岗位地区不能为空'],
    ['no source', 'Quendo', cleared(DeclareFormItemTag.source), '来源不能为空'],
    ['no training demand ticked', 'Quendo', unticked, '请选择培训需求'],
  ])('%s', (_name, edition, change, message) => {
    // The second argument is a new record for each case because the check writes into it; FILLED
    // stays as it is for the next case.
    expect(checkLevelOneRows(rows(edition, change), DeclareBaseInfo.create())).toBe(message);
  });

  it('copies every answer into the record, name and identity number trimmed', () => {
    const info = DeclareBaseInfo.create();
    // The two changes touch different tags, so it makes no difference which one is applied first.
    const changed = rows('Quendo', (row) =>
      on(DeclareFormItemTag.name, { content: ' 王建国 ' })(on(DeclareFormItemTag.identityNumber, { content: '11010519491231002X ' })(row)),
    );
    expect(checkLevelOneRows(changed, info)).toBeNull();
    // The record started without these answers, so the values come from the rows.
    // trainingDemandDesc is not part of FILLED at all: 种植技术 is the text of the ticked demand
    // PLANTING_TECHNIQUES.
    expect(info).toMatchObject({
      userName: '王建国',
      identityNumber: '11010519491231002X',
      userBirthday: '1949-12-31',
      nationality: 'HAN',
      userGender: 1,
      contactProvince: '山东省',
      contactRegion: '寿光市',
      region: '安丘市',
      personnelCategory: 'LARGE_REEDING',
      trainingDemand: ['PLANTING_TECHNIQUES'],
      trainingDemandDesc: ['种植技术'],
      imagePath: '',
    });
  });

  it('there is no level row outside TalVY', () => {
    // The level row depends on the edition alone here: FILLED has a level of CITY in both calls,
    // yet outside TalVY no row is built for it.
    expect(rows('Quendo').some((row) => row.tag === DeclareFormItemTag.objectLevel)).toBe(false);
    expect(rows('TalVY').some((row) => row.tag === DeclareFormItemTag.objectLevel)).toBe(true);
  });

  it('a complete record gives read-only rows but the photo, with name and identity number masked', () => {
    const built = buildLevelOneRows({
      info: { ...FILLED, hasAgreeProtocol: true },
      demands: DefaultDeclareDict.trainingDemand,
      edition: 'Quendo',
      appName: 'Kemo',
    });
    // The check list is another class and has to be left out before enable and isMask can be read.
    const items = built.filter((row): row is DeclareFormItem => row instanceof DeclareFormItem);
    // The header and the separator have enable set too, so they appear in the list next to the
    // photo. Any answer row that stayed open would lengthen the list and fail the test.
    expect(items.filter((row) => row.enable).map((row) => row.tag)).toEqual([
      DeclareFormItemTag.firstLevelHeader,
      DeclareFormItemTag.separator,
      DeclareFormItemTag.photo,
    ]);
    expect(items.filter((row) => row.isMask).map((row) => row.tag)).toEqual([DeclareFormItemTag.name, DeclareFormItemTag.identityNumber]);
    // The consent row comes last. The app name passed to buildLevelOneRows becomes part of its
    // text, and the row can no longer be changed once consent is given.
    expect(items.at(-1)).toMatchObject({ editable: false, hint: '我已了解并同意Kemo使用以上所有个人信息作为参加农民教育培训申报之用' });
  });
});

describe('the birthday read while the identity number is typed', () => {
  // Only a complete and valid number gives a date; 17 digits, a lower-case x or a "|" give null,
  // so the birthday is not filled too early. In the 18-character form the date is read from
  // characters 7 to 14, 19491231. In the 15-digit form it is 491231, with 19 put before the year.
  it.each([
    ['11010519491231002', null],
    ['11010519491231002X', '1949-12-31'],
    ['11010519491231002x', null],
    ['110105491231002', '1949-12-31'],
    ['11010519491231|02X', null],
  ])('%s gives %s', (typed, birthday) => {
    expect(birthdayFromTypedId(typed)).toBe(birthday);
  });
});

describe('masks by position', () => {
  // The masks count characters and do not check them, so a number with a "|" is masked like any
  // other. Identity numbers keep 6 characters in front and 2 at the end: 18 gives 10 stars, 15
  // gives 7, and 1234 is too short to keep anything. Mobile numbers keep 3 and 4, so 11 digits
  // give 4 stars and 10 give 3. A two-character name keeps its first character only.
  it.each([
    [maskIdNumber, '11010519491231002X', '110105**********2X'],
    [maskIdNumber, '110105491231002', '110105*******02'],
    [maskIdNumber, '11010519491231|02X', '110105**********2X'],
    [maskIdNumber, '1234', '****'],
    [maskName, '王建国', '王*国'],
    [maskName, '赵丽', '赵*'],
    [maskMobile, '13805361234', '138****1234'],
    [maskMobile, '1380536123', '138***6123'],
  ])('%o(%s) = %s', (mask, text, masked) => {
    expect(mask(text)).toBe(masked);
  });
});
