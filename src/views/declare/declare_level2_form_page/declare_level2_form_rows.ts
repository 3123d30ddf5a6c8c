/**
 * The rows of the level-two declaration form, built from the record: the
 * older layout (classes up to 2021) with one industry block, and the newer
 * one (2022 on) with four yes/no questions, yearly incomes, up to three
 * industry blocks, honours, households led and a free note.
 *
 *   const { rows, industryRows } = buildLevel2Rows({ info, situations, categories, appName });
 */
import { formatDouble } from '../../../model/base/format_double';
import { DeclareFormCheckList, FormCheckListTileItem } from '../../../model/entity/declare_form_check_list';
import type { DeclareFormItemBase, PickerSelection } from '../../../model/entity/declare_form_item_base';
import { DeclareFormItemTag } from '../../../model/entity/declare_form_item_tag';
import { DeclareLevel2FormItem } from '../../../model/entity/declare_level2_form_item';
import { DeclareLevel2FormToFItem } from '../../../model/entity/declare_level2_form_to_f_item';
import { DefaultDeclareDict } from '../../../model/entity/default_declare_dict';
import type { DeclareDictContentModel } from '../../../model/response/declare_dict_resp_model';
import { DeclareTrainingInfo } from '../../../model/response/declare_training_info_resp_model';
import { CommonDataItem } from '../../../tools/tavro_model/common_data_item';
import type { TextInputFilter } from '../../../tools/tavro_model/text_input_filter';

export type IndustryBlock = 1 | 2 | 3;

/** The tags of one industry block of the newer layout. */
export interface IndustryBlockTags {
  readonly section: DeclareFormItemTag;
  readonly info: DeclareFormItemTag;
  readonly scale: DeclareFormItemTag;
  readonly unit: DeclareFormItemTag;
  readonly value: DeclareFormItemTag;
  readonly income: DeclareFormItemTag;
}

const T = DeclareFormItemTag;

export const BLOCK_TAGS: Readonly<Record<IndustryBlock, IndustryBlockTags>> = {
  1: {
    section: T.industrySectionItem1,
    info: T.industryInfo1,
    scale: T.industryScale1,
    unit: T.industryUnit1,
    value: T.industryValue1,
    income: T.industryAnnualIncome1,
  },
  2: {
    section: T.industrySectionItem2,
    info: T.industryInfo2,
    scale: T.industryScale2,
    unit: T.industryUnit2,
    value: T.industryValue2,
    income: T.industryAnnualIncome2,
  },
  3: {
    section: T.industrySectionItem3,
    info: T.industryInfo3,
    scale: T.industryScale3,
    unit: T.industryUnit3,
    value: T.industryValue3,
    income: T.industryAnnualIncome3,
  },
};

/** The block whose 产业 row has this tag, or null. */
export function blockOfInfoTag(tag: DeclareFormItemTag): IndustryBlock | null {
  if (tag === T.industryInfo1) return 1;
  if (tag === T.industryInfo2) return 2;
  if (tag === T.industryInfo3) return 3;
  return null;
}

/** The tags of the older layout's single industry block. */
export const OLD_BLOCK_TAGS: readonly DeclareFormItemTag[] = [T.industryInfo, T.industryScale, T.industryUnit, T.industryValue];

/** The keys of a block's eleven record fields, without their block number. */
const BLOCK_FIELDS = [
  'industryCategoryId',
  'industryTypeId',
  'industryId',
  'industryCategoryName',
  'industryTypeName',
  'industryName',
  'industryScale',
  'experience',
  'industryUnit',
  'annualOutputValue',
  'annualIncome',
] as const;

/** Makes the eleven fields of an industry block unset. */
export function resetIndustryBlock(info: DeclareTrainingInfo, block: IndustryBlock): void {
  for (const name of BLOCK_FIELDS) info[`${name}${block}`] = undefined;
}

export const ADD_MORE_TITLE = '添加其它产业';

/** The households count: digits only, at most nine of them. */
export const DRIVE_FARMER_COUNT_FILTER: TextInputFilter = (typed) => typed.replace(/[^0-9]/g, '').slice(0, 9);

/** Classes of this training year and later use the newer layout. */
export function isNewLayout(info: DeclareTrainingInfo): boolean {
  const year = (info.trainingYear ?? '0').trim();
  return /^[+-]?\d+$/.test(year) && Number.parseInt(year, 10) > 2021;
}

/** A saved amount as the form shows it: empty when unset or zero, else "12.0", "2.5". */
export function numberText(value: number | undefined): string {
  return value === undefined || value === 0 ? '' : formatDouble(value);
}

export function isNoIndustry(situation: string | undefined): boolean {
  return situation !== undefined && DefaultDeclareDict.noSituationStatus.includes(situation);
}

export function showsIndustrySituation(category: string | undefined): boolean {
  return category !== 'FARMER';
}

export function showsIndustryBasic(category: string | undefined): boolean {
  return category === 'RETURNED_PERSONNEL';
}

/** A farmer always gives industry data; anyone else when the situation says there is an industry. */
export function showsIndustryInfo(info: DeclareTrainingInfo): boolean {
  if (!showsIndustrySituation(info.personnelCategory)) return true;
  const situation = info.industrySituation;
  return situation !== undefined && situation !== '' && !isNoIndustry(situation);
}

function entry(id: string | number, name: string): CommonDataItem {
  return new CommonDataItem({ id, name });
}

function selectionOf(code: string | undefined, label: string | undefined): PickerSelection {
  return code === undefined || code === '' ? new Map() : new Map([[0, entry(code, label ?? '')]]);
}

function pickerRow(
  title: string,
  tag: DeclareFormItemTag,
  enable: boolean,
  content: string,
  selectedItems: PickerSelection,
): DeclareLevel2FormItem {
  return new DeclareLevel2FormItem({ title, tag, content, selectedItems, hint: '请选择', editable: false, enable, isNumber: false });
}

function codePickerRow(
  title: string,
  tag: DeclareFormItemTag,
  enable: boolean,
  code: string | undefined,
  label: string | undefined,
): DeclareLevel2FormItem {
  return pickerRow(title, tag, enable, label ?? '', selectionOf(code, label));
}

function numberRow(title: string, tag: DeclareFormItemTag, enable: boolean, value: number | undefined, unit = ''): DeclareLevel2FormItem {
  return new DeclareLevel2FormItem({
    title,
    tag,
    content: numberText(value),
    hint: '请输入',
    editable: true,
    enable,
    isNumber: true,
    suffixText: unit,
  });
}

function yesNoRow(title: string, tag: DeclareFormItemTag, enable: boolean, value: number | undefined): DeclareLevel2FormToFItem {
  return new DeclareLevel2FormToFItem({
    title,
    tag,
    options: DefaultDeclareDict.binaryChoice,
    value: value === undefined ? '' : String(value),
    enable,
  });
}

function separator(): DeclareLevel2FormItem {
  return new DeclareLevel2FormItem({ title: 'title', tag: T.separator, editable: true, enable: true });
}

/** The 产业 picker row of a block: the three saved names, and the three saved entries when the category is set. */
function industryInfoRow(
  tag: DeclareFormItemTag,
  info: DeclareTrainingInfo,
  block: IndustryBlock,
  enable: boolean,
  isClear: boolean,
): DeclareLevel2FormItem {
  if (isClear) return pickerRow('产业', tag, enable, '', new Map());
  const categoryName = info[`industryCategoryName${block}`] ?? '';
  const typeName = info[`industryTypeName${block}`] ?? '';
  const industryName = info[`industryName${block}`] ?? '';
  const categoryId = info[`industryCategoryId${block}`];
  const selection: PickerSelection =
    categoryId === undefined || categoryId === 0
      ? new Map()
      : new Map([
          [0, entry(categoryId, categoryName)],
          [1, entry(info[`industryTypeId${block}`] ?? 0, typeName)],
          [2, entry(info[`industryId${block}`] ?? 0, industryName)],
        ]);
  return pickerRow('产业', tag, enable, `${categoryName}${typeName}${industryName}`, selection);
}

function unitRow(tag: DeclareFormItemTag, unit: string | undefined, enable: boolean): DeclareLevel2FormItem {
  return codePickerRow('单位', tag, enable, unit, unit);
}

/** Block N of the newer layout, six rows; `isClear` builds it as if the record held nothing for it. */
export function buildIndustryBlock(info: DeclareTrainingInfo, block: IndustryBlock, isClear = false): DeclareLevel2FormItem[] {
  const enable = DeclareTrainingInfo.canSubmit(info);
  const tags = BLOCK_TAGS[block];
  const saved = isClear ? DeclareTrainingInfo.create({}) : info;
  return [
    new DeclareLevel2FormItem({ title: `产业${block}信息`, tag: tags.section, content: String(block), editable: true, enable: true }),
    industryInfoRow(tags.info, info, block, enable, isClear),
    numberRow('产业规模', tags.scale, enable, saved[`industryScale${block}`]),
    unitRow(tags.unit, saved[`industryUnit${block}`], enable),
    numberRow('当前产业年产值', tags.value, enable, saved[`annualOutputValue${block}`], '万元'),
    numberRow('当前产业年收入', tags.income, enable, saved[`annualIncome${block}`], '万元'),
  ];
}

/** The older layout's block, always from record block 1: four rows, no section and no income. */
export function buildOldIndustryBlock(info: DeclareTrainingInfo): DeclareLevel2FormItem[] {
  const enable = DeclareTrainingInfo.canSubmit(info);
  return [
    industryInfoRow(T.industryInfo, info, 1, enable, false),
    numberRow('产业规模', T.industryScale, enable, info.industryScale1),
    unitRow(T.industryUnit, info.industryUnit1, enable),
    numberRow('年产值', T.industryValue, enable, info.annualOutputValue1, '万元'),
  ];
}

export function buildAddMoreRow(): DeclareLevel2FormItem {
  return new DeclareLevel2FormItem({ title: ADD_MORE_TITLE, tag: T.addMoreIndustryItem, editable: true, enable: true });
}

/** Block 1 with the add row (only while the record can change), or blocks 1 to 3 when the record holds block 2 or 3. */
export function buildNewIndustryRows(info: DeclareTrainingInfo): DeclareLevel2FormItem[] {
  const rows = buildIndustryBlock(info, 1);
  if ((info.industryCategoryId2 ?? 0) > 0 || (info.industryCategoryId3 ?? 0) > 0)
    rows.push(...buildIndustryBlock(info, 2), ...buildIndustryBlock(info, 3));
  else if (DeclareTrainingInfo.canSubmit(info)) rows.push(buildAddMoreRow());
  return rows;
}

export function buildDriveFarmerCountRow(info: DeclareTrainingInfo): DeclareLevel2FormItem {
  const count = info.driveFarmerCount;
  return new DeclareLevel2FormItem({
    title: '带动户数',
    tag: T.driveFarmerCount,
    content: count === undefined || count === 0 ? '' : String(count),
    hint: '请输入',
    editable: true,
    enable: DeclareTrainingInfo.canSubmit(info),
    isNumber: true,
    suffixText: '户',
    inputFormatters: [DRIVE_FARMER_COUNT_FILTER],
  });
}

function footerRow(info: DeclareTrainingInfo, appName: string): DeclareLevel2FormItem {
  return new DeclareLevel2FormItem({
    title: 'title',
    tag: T.secondLevelFooter,
    hint: `我已了解并同意${appName}使用以上所有个人信息作为参加农民教育培训申报之用`,
    editable: info.hasAgreeProtocol !== true,
    enable: DeclareTrainingInfo.canSubmit(info),
    isNumber: false,
  });
}

/** The person categories built in, for a declaration type whose list the server did not send. */
export function defaultPersonCategoryDict(declareType: number): DeclareDictContentModel[] {
  const r = ((declareType % 100) + 100) % 100;
  if (r === 1) return DefaultDeclareDict.personCategoryList1;
  if (r === 2 || declareType === 5 || declareType === 6) return DefaultDeclareDict.personCategoryList2or5or6;
  if (r === 7) return DefaultDeclareDict.personCategoryList7;
  if (r === 8) return DefaultDeclareDict.personCategoryList8;
  if (r >= 10 && declareType <= 17) return DefaultDeclareDict.personCategoryList10to17;
  return [];
}

function codeOf(entryRow: DeclareDictContentModel): string {
  const status = entryRow.status;
  return typeof status === 'string' || typeof status === 'number' ? String(status) : '';
}

/** The industry-situation options of a dictionary answer. */
export function situationOptions(entries: readonly DeclareDictContentModel[]): CommonDataItem[] {
  return entries.map((row) => entry(codeOf(row), row.value ?? ''));
}

/** The person-category options, ticked where the record says so. */
export function personCategoryOptions(entries: readonly DeclareDictContentModel[], info: DeclareTrainingInfo): FormCheckListTileItem[] {
  const enable = DeclareTrainingInfo.canSubmit(info);
  const saved = info.farmerTypeList ?? [];
  return entries.map((row) => {
    const id = codeOf(row);
    return new FormCheckListTileItem({ id, name: row.value ?? '', value: id !== '' && saved.includes(id) ? id : '', enable });
  });
}

export interface Level2RowsInput {
  readonly info: DeclareTrainingInfo;
  readonly situations: readonly CommonDataItem[];
  readonly categories: readonly FormCheckListTileItem[];
  readonly appName: string;
}

export interface Level2Rows {
  readonly rows: DeclareFormItemBase[];
  /** The industry rows shown (the older block, or the newer blocks with the add row); empty when none. */
  readonly industryRows: DeclareLevel2FormItem[];
}

/** The rows of the form in display order, for the layout of the record's training year. */
export function buildLevel2Rows({ info, situations, categories, appName }: Level2RowsInput): Level2Rows {
  const enable = DeclareTrainingInfo.canSubmit(info);
  const category = info.personnelCategory;
  const newer = isNewLayout(info);
  const industryRows = showsIndustryInfo(info) ? (newer ? buildNewIndustryRows(info) : buildOldIndustryBlock(info)) : [];
  const rows: DeclareFormItemBase[] = [
    codePickerRow('学历', T.education, enable, info.education, info.educationDesc),
    codePickerRow('政治面貌', T.politicalStatus, enable, info.politicalStatus, info.politicalStatusDesc),
  ];
  if (showsIndustrySituation(category)) {
    rows.push(
      new DeclareLevel2FormToFItem({
        title: '有无产业',
        tag: T.industrySituation,
        options: situations,
        value: info.industrySituation ?? '',
        category: category ?? '',
        enable,
      }),
    );
  }
  const basic = codePickerRow('人员情况', T.industryBasic, enable, info.industryBasic, info.industryBasicDesc);
  const farmerType = new DeclareFormCheckList({
    title: '人员类别\n(多选)',
    tag: T.farmerType,
    tileItems: categories,
    selectedValues: info.farmerTypeList ?? [],
    enable,
    declareType: info.declareType ?? 0,
  });
  if (!newer) {
    if (showsIndustryBasic(category)) rows.push(basic);
    rows.push(...industryRows, farmerType, footerRow(info, appName));
    return { rows, industryRows };
  }
  rows.push(
    yesNoRow('退役军人', T.veteranSituation, enable, info.isVeteran),
    yesNoRow('农民工', T.returningFarmerSituation, enable, info.isReturningFarmer),
    yesNoRow('是否领办农民合作社', T.buildFarmCooperativeSituation, enable, info.isBuildFarmCooperative),
    yesNoRow('是否创办家庭农场', T.buildFamilyFarmSituation, enable, info.isBuildFamilyFarm),
  );
  if (showsIndustryBasic(category)) rows.push(basic);
  rows.push(
    separator(),
    numberRow('年度总收入', T.annualIncome, enable, info.annualIncome, '万元'),
    numberRow('涉农年收入', T.annualAgriculturalIncome, enable, info.annualAgriculturalIncome, '万元'),
    ...industryRows,
    separator(),
    farmerType,
    separator(),
    yesNoRow('是否获得县级及以上荣誉或奖励', T.honoraryAwardSituation, enable, info.isHonoraryAward),
    yesNoRow('是否新担任了村干部', T.asVillageCadreSituation, enable, info.isAsVillageCadre),
    yesNoRow('是否辐射带动周边农民发展', T.driveFarmerSituation, enable, info.isDriveFarmer),
  );
  if (info.isDriveFarmer === 1) rows.push(buildDriveFarmerCountRow(info));
  rows.push(
    new DeclareLevel2FormItem({
      title: '本人获奖和受资助、支持情况',
      tag: T.personalOtherDesc,
      content: info.personalOtherDesc ?? '',
      hint: '选填，500字以内',
      editable: true,
      enable,
      isNumber: false,
    }),
    separator(),
    footerRow(info, appName),
  );
  return { rows, industryRows };
}
