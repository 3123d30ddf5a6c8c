/**
 * The pickers of the declaration forms' rows: which dictionary a row's picker
 * offers, and how its options are loaded. One-level dictionaries (the units
 * built in), an area row's provinces and an industry row's categories are
 * loaded once and kept in the row's `items`; cities and counties, industry
 * types and industries depend on the choice above them and are loaded on
 * each choice.
 *
 *   const picker = declarePicker(row, { onCache: (items) => update(row.copyWith({ items })) });
 *   if (picker !== null) openDeclarePicker(picker, (selected) => …);
 */
import { DeclareApi } from '../../../common/api/declare_api';
import type { DeclarePickerRow, PickerItems, PickerSelection } from '../../../model/entity/declare_form_item_base';
import { DeclareFormItemTag } from '../../../model/entity/declare_form_item_tag';
import { DeclareDictRespModel } from '../../../model/response/declare_dict_resp_model';
import { DefaultDeclareDict } from '../../../model/entity/default_declare_dict';
import { showModalBottomSheet } from '../../../platform/dialog/modal_route';
import { CommonDataItem } from '../../../tools/tavro_model/common_data_item';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { MultiLevelPicker, type MultiLevelLoader } from '../../../tools/tavro_widgets/multi_level_picker';

/** The dictionary requests the pickers use (tests pass their own). */
export type DeclarePickerApi = Pick<
  DeclareApi,
  | 'loadNationalityDict'
  | 'loadGenderDict'
  | 'loadObjectLevelDictData'
  | 'loadPersonCategory'
  | 'loadDeclareProvinceData'
  | 'loadDeclareCityData'
  | 'loadDeclareRegionData'
  | 'loadEducatioLevel'
  | 'loadPoliticalStatus'
  | 'loadIndustryBasic'
  | 'loadIndustryCategory'
  | 'loadIndustryType'
  | 'loadIndustryInfo'
>;

export interface DeclarePicker {
  readonly title: string;
  readonly levelCount: number;
  readonly loader: MultiLevelLoader;
}

export interface DeclarePickerOptions {
  /** Keeps the loaded options in the row (a copy of the row with these `items`). */
  readonly onCache: (items: PickerItems) => void;
  readonly api?: DeclarePickerApi;
}

const LOAD_FAILED = '获取数据失败，请稍后再试';

interface Answer<Row> {
  readonly code: number;
  readonly message: string;
  readonly content?: readonly Row[] | undefined;
}

/** Runs a request; a failure or a code other than 1 shows its message and gives no options. */
async function optionsOf<Row>(request: () => Promise<Answer<Row>>, toItem: (row: Row) => CommonDataItem): Promise<CommonDataItem[] | null> {
  let answer: Answer<Row>;
  try {
    answer = await request();
  } catch (error) {
    LogTool.e(`picker options failed: ${error instanceof Error ? error.name : 'error'}`);
    HUDTool.showErrorHUD(LOAD_FAILED);
    return null;
  }
  if (answer.code !== 1) {
    HUDTool.showErrorHUD(answer.message === '' ? LOAD_FAILED : answer.message);
    return null;
  }
  return (answer.content ?? []).map(toItem);
}

function dictionaryItem(row: { readonly status?: unknown; readonly value?: string | undefined }): CommonDataItem {
  const status = row.status;
  const id = typeof status === 'number' || typeof status === 'string' || typeof status === 'boolean' ? status : '';
  return new CommonDataItem({ id, name: row.value ?? '' });
}

function oneLevel(
  row: DeclarePickerRow,
  title: string,
  request: () => Promise<DeclareDictRespModel>,
  onCache: (items: PickerItems) => void,
): DeclarePicker {
  let kept = row.items.get(0);
  return {
    title,
    levelCount: 1,
    loader: async () => {
      if (kept !== undefined && kept.length > 0) return kept;
      const items = await optionsOf(request, dictionaryItem);
      if (items === null) return [];
      LogTool.v(`更新项目字典：${items.length} entries`);
      kept = items;
      onCache(new Map([[0, items]]));
      return items;
    },
  };
}

function areaPicker(row: DeclarePickerRow, api: DeclarePickerApi, onCache: (items: PickerItems) => void): DeclarePicker {
  let provinces = row.items.get(0);
  return {
    title: '地区',
    levelCount: 3,
    loader: async (level, parentId) => {
      if (level === 0) {
        if (provinces !== undefined && provinces.length > 0) return provinces;
        const items = await optionsOf(
          async () => {
            const answer = await api.loadDeclareProvinceData();
            return { code: answer.code, message: answer.message, content: answer.content?.provinceList };
          },
          (province) => new CommonDataItem({ id: province.provinceId ?? 0, name: province.provinceName ?? '' }),
        );
        if (items === null) return [];
        provinces = items;
        onCache(new Map([[0, items]]));
        return items;
      }
      const parent = Number.parseInt(parentId, 10);
      if (level === 1) {
        return (
          (await optionsOf(
            async () => {
              const answer = await api.loadDeclareCityData(parent);
              return { code: answer.code, message: answer.message, content: answer.content?.cityList };
            },
            (city) => new CommonDataItem({ id: city.cityId ?? 0, name: city.cityName ?? '' }),
          )) ?? []
        );
      }
      return (
        (await optionsOf(
          async () => {
            const answer = await api.loadDeclareRegionData(parent);
            return { code: answer.code, message: answer.message, content: answer.content?.regionList };
          },
          (region) => new CommonDataItem({ id: region.regionId ?? 0, name: region.regionName ?? '' }),
        )) ?? []
      );
    },
  };
}

/** The built-in units, no request; kept in the row like a loaded dictionary. */
function unitPicker(row: DeclarePickerRow, onCache: (items: PickerItems) => void): DeclarePicker {
  return oneLevel(
    row,
    '单位',
    async () => DeclareDictRespModel.create({ code: 1, message: '', content: DefaultDeclareDict.industryUnit }),
    onCache,
  );
}

/** Category, type and industry; the categories are kept in the row, the industry's unit goes into its `code`. */
function industryPicker(row: DeclarePickerRow, api: DeclarePickerApi, onCache: (items: PickerItems) => void): DeclarePicker {
  let categories = row.items.get(0);
  return {
    title: '产业',
    levelCount: 3,
    loader: async (level, parentId) => {
      if (level === 0) {
        if (categories !== undefined && categories.length > 0) return categories;
        const items = await optionsOf(
          () => api.loadIndustryCategory(),
          (category) => new CommonDataItem({ id: category.categoryId ?? 0, name: category.categoryName ?? '' }),
        );
        if (items === null) return [];
        categories = items;
        onCache(new Map([[0, items]]));
        return items;
      }
      const parent = Number.parseInt(parentId, 10);
      if (level === 1) {
        return (
          (await optionsOf(
            () => api.loadIndustryType(parent),
            (type) => new CommonDataItem({ id: type.typeId ?? 0, name: type.typeName ?? '' }),
          )) ?? []
        );
      }
      return (
        (await optionsOf(
          () => api.loadIndustryInfo(parent),
          (industry) => new CommonDataItem({ id: industry.industryId ?? 0, name: industry.industryName ?? '', code: industry.unit ?? '' }),
        )) ?? []
      );
    },
  };
}

/** The picker of a row, or null for a row that opens none (typed rows, the birthday). */
export function declarePicker(row: DeclarePickerRow, { onCache, api = DeclareApi.instance }: DeclarePickerOptions): DeclarePicker | null {
  switch (row.tag) {
    case DeclareFormItemTag.nationality:
      return oneLevel(row, '民族', () => api.loadNationalityDict(), onCache);
    case DeclareFormItemTag.gender:
      return oneLevel(row, '性别', () => api.loadGenderDict(), onCache);
    case DeclareFormItemTag.objectLevel:
      return oneLevel(row, '层级', () => api.loadObjectLevelDictData(), onCache);
    case DeclareFormItemTag.source:
      return oneLevel(row, '来源', () => api.loadPersonCategory(0), onCache);
    case DeclareFormItemTag.education:
      return oneLevel(row, '学历', () => api.loadEducatioLevel(), onCache);
    case DeclareFormItemTag.politicalStatus:
      return oneLevel(row, '政治面貌', () => api.loadPoliticalStatus(), onCache);
    case DeclareFormItemTag.industryBasic:
      return oneLevel(row, '人员情况', () => api.loadIndustryBasic(), onCache);
    case DeclareFormItemTag.industryUnit:
    case DeclareFormItemTag.industryUnit1:
    case DeclareFormItemTag.industryUnit2:
    case DeclareFormItemTag.industryUnit3:
      return unitPicker(row, onCache);
    case DeclareFormItemTag.industryInfo:
    case DeclareFormItemTag.industryInfo1:
    case DeclareFormItemTag.industryInfo2:
    case DeclareFormItemTag.industryInfo3:
      return industryPicker(row, api, onCache);
    case DeclareFormItemTag.residenceAddress:
    case DeclareFormItemTag.industryLocation:
      return areaPicker(row, api, onCache);
    default:
      return null;
  }
}

/** What a finished choice gives the row: the chosen entries and the names joined without separator. */
export function pickedContent(selected: PickerSelection): { selectedItems: PickerSelection; content: string } {
  const levels = [...selected.keys()].sort((a, b) => a - b);
  return { selectedItems: selected, content: levels.map((level) => selected.get(level)?.name ?? '').join('') };
}

/** Opens the picker in a bottom sheet; `onConfirm` gets the choice of every level. */
export function openDeclarePicker(picker: DeclarePicker, onConfirm: (selected: PickerSelection) => void): void {
  void showModalBottomSheet({
    builder: () => <MultiLevelPicker title={picker.title} levelCount={picker.levelCount} loader={picker.loader} onConfirm={onConfirm} />,
  });
}
