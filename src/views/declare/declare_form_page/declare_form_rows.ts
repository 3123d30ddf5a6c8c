/**
 * The rows of the level-one form, built from a record, and the rules that
 * run on them: the birthday read from a typed identity number, and the
 * ordered checks that copy the answers back into the record.
 */
import { genderText } from '../shared/declare_record';
import { DeclareFormCheckList, FormCheckListTileItem } from '../../../model/entity/declare_form_check_list';
import { DeclareFormItem } from '../../../model/entity/declare_form_item';
import type { DeclareFormItemBase, PickerSelection } from '../../../model/entity/declare_form_item_base';
import { DeclareFormItemTag } from '../../../model/entity/declare_form_item_tag';
import type { DeclareDictContentModel } from '../../../model/response/declare_dict_resp_model';
import { DeclareBaseInfo } from '../../../model/response/declare_base_info_resp_model';
import { CommonDataItem, type CommonDataId } from '../../../tools/tavro_model/common_data_item';
import { IdentityCardTool } from '../../../tools/tavro_tool/identity_card_tool';
import { RegexTool } from '../../../tools/tavro_tool/regex_tool';

const PICK_HINT = '请选择';
const TYPE_HINT = '请输入';
/**
 * Compared exactly with the edition; a match adds the level row to the form, and with it the level
 * check on submit.
 */
const PROVINCIAL_EDITION = 'TalVY';

/** The consent sentence of the footer, naming the application. */
export function consentSentence(appName: string): string {
  return `我已了解并同意${appName}使用以上所有个人信息作为参加农民教育培训申报之用`;
}

/**
 * A single choice is stored at level 0, the place firstSelected reads it from.
 */
function one(id: CommonDataId, name: string): PickerSelection {
  return new Map([[0, new CommonDataItem({ id, name })]]);
}

function area(
  province: string | undefined,
  city: string | undefined,
  region: string | undefined,
): { content: string; selectedItems?: PickerSelection } {
  // Without a province the city and region are ignored and no selection is given, so the row
  // starts as not chosen.
  if (province === undefined || province === '') return { content: '' };
  // The list has three entries even when city or region is missing, so each name keeps its level:
  // province 0, city 1, region 2. With "A", nothing and "C", the text is "AC" and "C" still sits
  // at level 2, where names finds it on submit. The ids are plain level numbers, not area codes.
  const names = [province, city ?? '', region ?? ''];
  return {
    content: names.join(''),
    selectedItems: new Map(names.map((name, level) => [level, new CommonDataItem({ id: level, name })])),
  };
}

function picker(
  title: string,
  tag: DeclareFormItemTag,
  editable: boolean,
  content: string,
  selectedItems?: PickerSelection,
): DeclareFormItem {
  // The text of a picker row can't be typed, so its own editable is fixed to false and the
  // parameter of that name decides enable instead. An absent selection is left out of the
  // arguments altogether, so DeclareFormItem applies its own default.
  return new DeclareFormItem({
    title,
    tag,
    content,
    hint: PICK_HINT,
    editable: false,
    enable: editable,
    ...(selectedItems === undefined ? {} : { selectedItems }),
  });
}

/** The training-demand options, ticked where the record's codes name them. */
export function trainingDemandOptions(
  entries: readonly DeclareDictContentModel[],
  saved: readonly string[],
  editable: boolean,
): FormCheckListTileItem[] {
  return entries.map((entry) => {
    // Saved codes are strings, so the entry's status is turned into one before comparing: status 2
    // matches a saved "2".
    const id = String(entry.status ?? '');
    // A ticked option carries its own id as its value. With "2" saved and entries 1 and 2, the
    // second gets the value "2" and the first stays unticked.
    return new FormCheckListTileItem({
      id,
      name: entry.value ?? '',
      value: saved.length > 0 && saved.includes(id) ? id : '',
      enable: editable,
    });
  });
}

export interface LevelOneRowsInput {
  readonly info: DeclareBaseInfo;
  readonly demands: readonly DeclareDictContentModel[];
  readonly edition: string;
  readonly appName: string;
}

/** The rows of the form in display order; a complete record gives read-only rows with masked name and identity number. */
export function buildLevelOneRows({ info, demands, edition, appName }: LevelOneRowsInput): DeclareFormItemBase[] {
  // One flag steers the form: it enables the rows the user may fill in and, inverted, makes name
  // and identity number private and masked. The birthday row stays disabled and the photo row
  // enabled whatever it says.
  const editable = !DeclareBaseInfo.isComplete(info, edition);
  // The order here is also the order of the checks on submit, so moving a row changes which
  // message the user sees first.
  const rows: DeclareFormItemBase[] = [
    new DeclareFormItem({ title: 'title', tag: DeclareFormItemTag.firstLevelHeader, editable: true, enable: true }),
    new DeclareFormItem({
      title: '姓名',
      tag: DeclareFormItemTag.name,
      content: info.userName ?? '',
      hint: TYPE_HINT,
      editable: true,
      enable: editable,
      isPrivacy: !editable,
      isMask: !editable,
    }),
    picker(
      '民族',
      DeclareFormItemTag.nationality,
      editable,
      info.nationalityDesc ?? '',
      info.nationality ? one(info.nationality, info.nationalityDesc ?? '') : undefined,
    ),
    picker(
      '性别',
      DeclareFormItemTag.gender,
      editable,
      genderText(info.userGender),
      info.userGender !== undefined && info.userGender >= 1 ? one(info.userGender, genderText(info.userGender)) : undefined,
    ),
    new DeclareFormItem({
      title: '身份证号',
      tag: DeclareFormItemTag.identityNumber,
      content: info.identityNumber ?? '',
      hint: TYPE_HINT,
      editable: true,
      enable: editable,
      isPrivacy: !editable,
      isMask: !editable,
    }),
    new DeclareFormItem({
      title: '生日',
      tag: DeclareFormItemTag.birthday,
      content: info.userBirthday ?? '',
      hint: '由身份证自动生成',
      editable: false,
      enable: false,
    }),
  ];
  // The residence uses the contact fields, the industry location further down the plain province,
  // city and region. The checks write them back the same way, so the two sets must not be mixed
  // up.
  const residence = area(info.contactProvince, info.contactCity, info.contactRegion);
  rows.push(picker('户籍地址', DeclareFormItemTag.residenceAddress, editable, residence.content, residence.selectedItems));
  // In other editions the row doesn't exist, so its check never runs and the record's level is
  // left as it was.
  if (edition === PROVINCIAL_EDITION) {
    const levelName = DeclareBaseInfo.levelName(info);
    rows.push(picker('层级', DeclareFormItemTag.objectLevel, editable, levelName, info.level ? one(info.level, levelName) : undefined));
  }
  const industry = area(info.province, info.city, info.region);
  rows.push(picker('产业|岗位地区', DeclareFormItemTag.industryLocation, editable, industry.content, industry.selectedItems));
  rows.push(
    picker(
      '来源',
      DeclareFormItemTag.source,
      editable,
      info.personnelCategoryDesc ?? '',
      info.personnelCategory ? one(info.personnelCategory, info.personnelCategoryDesc ?? '') : undefined,
    ),
  );
  // A record without saved demands is treated like one with none ticked.
  const saved = info.trainingDemand ?? [];
  // The demand row gets the options loaded by the bloc, or its defaults. In the footer the hint
  // holds the consent sentence and editable records the consent, being true until the protocol has
  // been agreed to.
  rows.push(
    new DeclareFormCheckList({
      title: '培训需求',
      tag: DeclareFormItemTag.trainingDemand,
      tileItems: trainingDemandOptions(demands, saved, editable),
      selectedValues: saved,
      enable: editable,
      declareType: 0,
    }),
    new DeclareFormItem({ title: 'title', tag: DeclareFormItemTag.separator, editable: true, enable: true }),
    new DeclareFormItem({ title: '照片', tag: DeclareFormItemTag.photo, content: info.imagePath ?? '', editable: true, enable: true }),
    new DeclareFormItem({
      title: 'title',
      tag: DeclareFormItemTag.firstLevelFooter,
      hint: consentSentence(appName),
      editable: info.hasAgreeProtocol !== true,
      enable: editable,
    }),
  );
  return rows;
}

/** Name and identity number are read without surrounding blanks; other rows as typed. */
export function typedText(tag: DeclareFormItemTag, text: string): string {
  return tag === DeclareFormItemTag.name || tag === DeclareFormItemTag.identityNumber ? text.trim() : text;
}

/** The birthday that a typed identity number gives, or null while the number is not yet a valid one. */
export function birthdayFromTypedId(text: string): string | null {
  // Shorter texts are refused before the pattern is tried: 14 characters give null at once, and
  // the bloc then leaves number and birthday alone.
  if (text.length < 15 || !RegexTool.isIDCard(text)) return null;
  return IdentityCardTool.getBirthdayFromCardId(text);
}

/**
 * The submit check picks its rule by length: 15 characters go to the 15-digit pattern, 18 to the
 * exact 18-digit check, and anything else, such as 17, fails without a pattern.
 */
function idNumberPasses(text: string): boolean {
  if (text.length === 15) return RegexTool.isIDCard15(text);
  if (text.length === 18) return RegexTool.isIDCard18Exact(text);
  return false;
}

function firstSelected(row: DeclareFormItem): CommonDataItem | undefined {
  return row.selectedItems.get(0);
}

function names(row: DeclareFormItem): [string, string, string] {
  // Gives three entries in the order province, city, region, whatever levels the selection holds,
  // which the cast to a tuple relies on.
  return [0, 1, 2].map((level) => row.selectedItems.get(level)?.name ?? '') as [string, string, string];
}

/**
 * Checks the rows in their order and copies each answer into `info`. Gives
 * the message of the first failing row (answers of the rows before it stay
 * copied), or null when every row passed.
 */
export function checkLevelOneRows(rows: readonly DeclareFormItemBase[], info: DeclareBaseInfo): string | null {
  // Stops at the first failure, so later rows are neither checked nor copied in that run.
  for (const row of rows) {
    if (row instanceof DeclareFormCheckList) {
      // A check list with another tag is skipped without a check.
      if (row.tag !== DeclareFormItemTag.trainingDemand) continue;
      const ticked = row.checkedItems;
      if (ticked.length === 0) return '请选择培训需求';
      // Ids and names come from the same ticked list, so the entries at one index of the two
      // arrays belong together.
      info.trainingDemand = ticked.map((option) => option.id);
      info.trainingDemandDesc = ticked.map((option) => option.name);
      continue;
    }
    if (!(row instanceof DeclareFormItem)) continue;
    // Undefined when nothing is chosen at level 0; the single-choice cases below use that as their
    // test for a missing answer.
    const chosen = firstSelected(row);
    switch (row.tag) {
      case DeclareFormItemTag.name: {
        // Trimmed here as well, because a row built straight from the record has not passed
        // through typedText.
        const name = row.content.trim();
        if (name === '') return '姓名不能为空';
        info.userName = name;
        break;
      }
      case DeclareFormItemTag.nationality:
        // The selection decides, not the shown text: a record with a nationality description but
        // no code fills the row's content and still fails here until something is picked.
        if (chosen === undefined) return '民族不能为空';
        info.nationality = String(chosen.id);
        info.nationalityDesc = chosen.name;
        break;
      case DeclareFormItemTag.gender: {
        if (chosen === undefined) return '性别不能为空';
        const gender = Number(chosen.id);
        // The id may be a string: "2" becomes 2, while a text that is no number gives NaN and is
        // stored as 0.
        info.userGender = Number.isSafeInteger(gender) ? gender : 0;
        break;
      }
      case DeclareFormItemTag.identityNumber: {
        const id = row.content.trim();
        // Tested before the format so that a missing number gets its own message instead of being
        // called incorrect.
        if (id === '') return '身份证不能为空';
        if (!idNumberPasses(id)) return '身份证不正确';
        info.identityNumber = id;
        break;
      }
      case DeclareFormItemTag.birthday:
        // Copied without a check of its own; the user can't edit this row, and a valid typed
        // identity number fills it.
        info.userBirthday = row.content;
        break;
      case DeclareFormItemTag.residenceAddress:
        if (row.selectedItems.size === 0) return '户籍地址不能为空';
        // The names are stored, not the ids, and a level that wasn't chosen overwrites whatever
        // the record held there before.
        [info.contactProvince, info.contactCity, info.contactRegion] = names(row);
        break;
      case DeclareFormItemTag.objectLevel:
        if (chosen === undefined) return '层级不能为空';
        info.level = String(chosen.id);
        break;
      case DeclareFormItemTag.industryLocation:
        if (row.selectedItems.size === 0) return '产业/岗位地区不能为空';
        [info.province, info.city, info.region] = names(row);
        break;
      case DeclareFormItemTag.source:
        if (chosen === undefined) return '来源不能为空';
        info.personnelCategory = String(chosen.id);
        info.personnelCategoryDesc = chosen.name;
        break;
      case DeclareFormItemTag.photo:
        // A missing photo doesn't fail the form; the address is copied as it stands.
        info.imagePath = row.content;
        break;
      default:
        break;
    }
  }
  // The commit handler takes null as the signal to open the confirmation page.
  return null;
}
