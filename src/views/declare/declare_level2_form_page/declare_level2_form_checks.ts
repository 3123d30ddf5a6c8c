/**
 * The checks of the level-two form on submit: the rows are visited in display
 * order, the first unanswered or invalid one stops them with its message, and
 * every answer passed is copied into the record. Industry blocks 2 and 3 are
 * checked last; an untouched one is cleared in the record and passes.
 *
 *   const info = { ...state.trainingInfo };
 *   const failure = checkLevel2Rows(state.formItems, info);   // null: all passed
 */
import { DeclareFormCheckList } from '../../../model/entity/declare_form_check_list';
import type { DeclareFormItemBase } from '../../../model/entity/declare_form_item_base';
import { DeclareFormItemTag } from '../../../model/entity/declare_form_item_tag';
import { DeclareLevel2FormItem } from '../../../model/entity/declare_level2_form_item';
import type { DeclareTrainingInfo } from '../../../model/response/declare_training_info_resp_model';
import type { CommonDataItem } from '../../../tools/tavro_model/common_data_item';
import { BLOCK_TAGS, resetIndustryBlock, type IndustryBlock } from './declare_level2_form_rows';

const T = DeclareFormItemTag;

/** A check's outcome: null when it passed, else the message to show. */
type Failure = string | null;

/** A decimal number as typed: digits with at most one point, at least one digit. */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The typed number, or a failure: `empty` for no text, `invalid` for text that is no number of 0 or more. */
function decimalOf(row: DeclareLevel2FormItem, empty: string, invalid: string): number | string {
  const text = row.content.trim();
  if (text === '') return empty;
  if (!DECIMAL.test(text)) return invalid;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value >= 0 ? value : invalid;
}

function entryAt(row: DeclareLevel2FormItem, level: number): CommonDataItem | undefined {
  return row.selectedItems.get(level);
}

function idText(item: CommonDataItem | undefined): string {
  const id = item?.id;
  return id === undefined || id === null ? '' : String(id);
}

function idInt(item: CommonDataItem | undefined): number | undefined {
  const id = item?.id;
  if (typeof id === 'number') return Number.isInteger(id) ? id : undefined;
  if (typeof id === 'string' && /^[+-]?\d+$/.test(id.trim())) return Number.parseInt(id, 10);
  return undefined;
}

/** A pick whose first level is chosen. */
function picked(row: DeclareLevel2FormItem): CommonDataItem | undefined {
  return entryAt(row, 0);
}

type Writer = (row: DeclareLevel2FormItem, info: DeclareTrainingInfo) => Failure;

function pickRule(message: string, write: (entry: CommonDataItem, info: DeclareTrainingInfo) => void): Writer {
  return (row, info) => {
    const entry = picked(row);
    if (entry === undefined) return message;
    write(entry, info);
    return null;
  };
}

function numberRule(empty: string, invalid: string, write: (value: number, info: DeclareTrainingInfo) => void): Writer {
  return (row, info) => {
    const value = decimalOf(row, empty, invalid);
    if (typeof value === 'string') return value;
    write(value, info);
    return null;
  };
}

function industryPickRule(block: IndustryBlock, message: string): Writer {
  return (row, info) => {
    if (picked(row) === undefined) return message;
    const [category, type, industry] = [entryAt(row, 0), entryAt(row, 1), entryAt(row, 2)];
    info[`industryCategoryId${block}`] = idInt(category);
    info[`industryTypeId${block}`] = idInt(type);
    info[`industryId${block}`] = idInt(industry);
    info[`industryCategoryName${block}`] = category?.name;
    info[`industryTypeName${block}`] = type?.name;
    info[`industryName${block}`] = industry?.name;
    return null;
  };
}

/** The rules of one industry block's five data rows; `prefix` starts each message ("" for block 1). */
function blockRules(block: IndustryBlock, prefix: string): Array<[DeclareFormItemTag, Writer]> {
  const tags = BLOCK_TAGS[block];
  return [
    [tags.info, industryPickRule(block, `${prefix}请选择产业`)],
    [
      tags.scale,
      numberRule(
        `${prefix}请输入产业规模`,
        `${prefix}产业规模有误，请输入大于或等于0的数值`,
        (v, info) => (info[`industryScale${block}`] = v),
      ),
    ],
    [tags.unit, pickRule(`${prefix}请选择单位`, (entry, info) => (info[`industryUnit${block}`] = entry.name))],
    [
      tags.value,
      numberRule(
        `${prefix}请输入产业年产值`,
        `${prefix}产业年产值有误，请输入大于或等于0的数值`,
        (v, info) => (info[`annualOutputValue${block}`] = v),
      ),
    ],
    [
      tags.income,
      numberRule(
        `${prefix}请输入产业年收入`,
        `${prefix}产业年收入有误，请输入大于或等于0的数值`,
        (v, info) => (info[`annualIncome${block}`] = v),
      ),
    ],
  ];
}

const BLOCK_1_RULES = new Map(blockRules(1, ''));

/** Rules of the typed and picked rows, by tag. */
const ROW_RULES: ReadonlyMap<DeclareFormItemTag, Writer> = new Map<DeclareFormItemTag, Writer>([
  [T.education, pickRule('请选择学历', (e, info) => ((info.education = idText(e)), (info.educationDesc = e.name)))],
  [T.politicalStatus, pickRule('请选择政治面貌', (e, info) => ((info.politicalStatus = idText(e)), (info.politicalStatusDesc = e.name)))],
  [T.industryBasic, pickRule('请选择人员情况', (e, info) => ((info.industryBasic = idText(e)), (info.industryBasicDesc = e.name)))],
  ...BLOCK_1_RULES,
  // The older layout's block is block 1 under its own tags.
  [T.industryInfo, BLOCK_1_RULES.get(T.industryInfo1) as Writer],
  [T.industryScale, BLOCK_1_RULES.get(T.industryScale1) as Writer],
  [T.industryUnit, BLOCK_1_RULES.get(T.industryUnit1) as Writer],
  [T.industryValue, BLOCK_1_RULES.get(T.industryValue1) as Writer],
  [T.annualIncome, numberRule('请填写年度总收入', '年度总收入，请输入大于或等于0的数值', (v, info) => (info.annualIncome = v))],
  [
    T.annualAgriculturalIncome,
    numberRule('请填写涉农年收入', '涉农年收入，请输入大于或等于0的数值', (v, info) => (info.annualAgriculturalIncome = v)),
  ],
  [
    T.driveFarmerCount,
    numberRule('请选择是否辐射带动周边农民发展', '带动户数，请输入大于或等于0的数值', (v, info) => (info.driveFarmerCount = Math.trunc(v))),
  ],
  [
    T.personalOtherDesc,
    (row, info) => {
      info.personalOtherDesc = row.content;
      return null;
    },
  ],
]);

type AnsweredField =
  | 'isVeteran'
  | 'isReturningFarmer'
  | 'isBuildFarmCooperative'
  | 'isBuildFamilyFarm'
  | 'isHonoraryAward'
  | 'isAsVillageCadre'
  | 'isDriveFarmer';

/** The yes/no rows: answered when the record field the edits wrote is set. */
const ANSWERED: ReadonlyMap<DeclareFormItemTag, [AnsweredField, string]> = new Map<DeclareFormItemTag, [AnsweredField, string]>([
  [T.veteranSituation, ['isVeteran', '请选择是否退役军人']],
  [T.returningFarmerSituation, ['isReturningFarmer', '请选择是否农民工']],
  [T.buildFarmCooperativeSituation, ['isBuildFarmCooperative', '请选择是否领办农民合作社']],
  [T.buildFamilyFarmSituation, ['isBuildFamilyFarm', '请选择是否创办家庭农场']],
  [T.honoraryAwardSituation, ['isHonoraryAward', '请选择是否获得县级及以上荣誉或奖励']],
  [T.asVillageCadreSituation, ['isAsVillageCadre', '请选择是否新担任了村干部']],
  [T.driveFarmerSituation, ['isDriveFarmer', '请选择是否辐射带动周边农民发展']],
]);

function checkRow(row: DeclareFormItemBase, info: DeclareTrainingInfo): Failure {
  if (row.tag === T.industrySituation) {
    return info.industrySituation === undefined || info.industrySituation === '' ? '请选择有无产业' : null;
  }
  if (row.tag === T.farmerType) {
    if (!(row instanceof DeclareFormCheckList)) return null;
    const ticked = row.checkedItems;
    if (ticked.length === 0) return '请选择人员类别';
    info.farmerTypeList = ticked.map((option) => option.id);
    return null;
  }
  const answered = ANSWERED.get(row.tag);
  if (answered !== undefined) return info[answered[0]] === undefined ? answered[1] : null;
  const rule = ROW_RULES.get(row.tag);
  return rule !== undefined && row instanceof DeclareLevel2FormItem ? rule(row, info) : null;
}

/** Whether the user gave anything for block 2 or 3: a pick with a name, or typed text. */
function blockTouched(rows: ReadonlyMap<DeclareFormItemTag, DeclareLevel2FormItem>, block: IndustryBlock): boolean {
  const tags = BLOCK_TAGS[block];
  const named = (tag: DeclareFormItemTag) => (picked(rows.get(tag) ?? EMPTY)?.name ?? '') !== '';
  const typed = (tag: DeclareFormItemTag) => (rows.get(tag)?.content.trim() ?? '') !== '';
  return named(tags.info) || typed(tags.scale) || named(tags.unit) || typed(tags.value) || typed(tags.income);
}

const EMPTY = new DeclareLevel2FormItem({ title: '', tag: T.none });

function checkExtraBlock(rows: readonly DeclareFormItemBase[], info: DeclareTrainingInfo, block: IndustryBlock): Failure {
  const byTag = new Map<DeclareFormItemTag, DeclareLevel2FormItem>();
  for (const row of rows) if (row instanceof DeclareLevel2FormItem && !byTag.has(row.tag)) byTag.set(row.tag, row);
  if (!byTag.has(BLOCK_TAGS[block].info) || !blockTouched(byTag, block)) {
    resetIndustryBlock(info, block);
    return null;
  }
  for (const [tag, rule] of blockRules(block, `产业${block}信息`)) {
    const row = byTag.get(tag);
    if (row === undefined) continue;
    const failure = rule(row, info);
    if (failure !== null) return failure;
  }
  return null;
}

/**
 * Checks the rows in order and copies the answers into `info` (which the
 * caller owns); answers before a failing row are already copied. Returns the
 * first failure's message, or null when everything passed.
 */
export function checkLevel2Rows(rows: readonly DeclareFormItemBase[], info: DeclareTrainingInfo): string | null {
  for (const row of rows) {
    const failure = checkRow(row, info);
    if (failure !== null) return failure;
  }
  return checkExtraBlock(rows, info, 2) ?? checkExtraBlock(rows, info, 3);
}
