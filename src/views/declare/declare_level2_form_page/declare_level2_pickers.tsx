/**
 * The pickers of the level-two form's rows: 学历, 政治面貌 and 人员情况 from
 * their dictionaries, 单位 from the built-in units, and the three levels of
 * 产业 (category, type, industry). One-level lists and the industry
 * categories are loaded once and kept in the row's `items`; types and
 * industries depend on the choice above and are loaded on every opening.
 *
 *   const picker = level2Picker(row, { onCache: (items) => update(row.copyWith({ items })) });
 *   if (picker !== null) openLevel2Picker(picker, (selected) => …);
 */
import { DeclareApi, LOAD_FAILED } from '../../../common/api/declare_api';
import type { DeclareLevel2FormItem } from '../../../model/entity/declare_level2_form_item';
import type { PickerItems, PickerSelection } from '../../../model/entity/declare_form_item_base';
import { DeclareFormItemTag } from '../../../model/entity/declare_form_item_tag';
import { DefaultDeclareDict } from '../../../model/entity/default_declare_dict';
import { showModalBottomSheet } from '../../../platform/dialog/modal_route';
import { CommonDataItem } from '../../../tools/tavro_model/common_data_item';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { MultiLevelPicker, type MultiLevelLoader } from '../../../tools/tavro_widgets/multi_level_picker';

export type Level2PickerApi = Pick<
  DeclareApi,
  'loadEducatioLevel' | 'loadPoliticalStatus' | 'loadIndustryBasic' | 'loadIndustryCategory' | 'loadIndustryType' | 'loadIndustryInfo'
>;

export interface Level2Picker {
  readonly title: string;
  readonly levelCount: number;
  readonly loader: MultiLevelLoader;
}

export interface Level2PickerOptions {
  /** Keeps the loaded options in the row (a copy of the row with these `items`). */
  readonly onCache: (items: PickerItems) => void;
  readonly api?: Level2PickerApi;
}

interface Answer<Row> {
  readonly code: number;
  readonly message: string;
  readonly content?: readonly Row[] | undefined;
}

/** Runs a request with the progress HUD; a failure or a code other than 1 shows its message and gives no options. */
async function optionsOf<Row>(request: () => Promise<Answer<Row>>, toItem: (row: Row) => CommonDataItem): Promise<CommonDataItem[] | null> {
  HUDTool.showProgressIndicator({ cancelable: false });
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
  HUDTool.showHUD(HUDStatus.dismiss, '');
  return (answer.content ?? []).map(toItem);
}

function dictionaryItem(row: { readonly status?: unknown; readonly value?: string | undefined }): CommonDataItem {
  const status = row.status;
  return new CommonDataItem({ id: typeof status === 'string' || typeof status === 'number' ? String(status) : '', name: row.value ?? '' });
}

/** A one-level picker whose list, once loaded, stays in the row. */
function cached(row: DeclareLevel2FormItem, title: string, load: () => Promise<CommonDataItem[] | null>, onCache: (items: PickerItems) => void): Level2Picker {
  let kept = row.items.get(0);
  return {
    title,
    levelCount: 1,
    loader: async () => {
      if (kept !== undefined && kept.length > 0) return kept;
      const items = await load();
      if (items === null) return [];
      LogTool.v(`更新项目字典：${items.length} entries`);
      kept = items;
      onCache(new Map([[0, items]]));
      return items;
    },
  };
}

function industryPicker(row: DeclareLevel2FormItem, api: Level2PickerApi, onCache: (items: PickerItems) => void): Level2Picker {
  const categories = cached(
    row,
    '产业',
    () => optionsOf(() => api.loadIndustryCategory(), (c) => new CommonDataItem({ id: c.categoryId ?? 0, name: c.categoryName ?? '' })),
    onCache,
  );
  return {
    title: '产业',
    levelCount: 3,
    loader: async (level, parentId) => {
      if (level === 0) return categories.loader(level, parentId);
      const parent = Number.parseInt(parentId, 10);
      if (level === 1) return (await optionsOf(() => api.loadIndustryType(parent), (t) => new CommonDataItem({ id: t.typeId ?? 0, name: t.typeName ?? '' }))) ?? [];
      return (
        (await optionsOf(
          () => api.loadIndustryInfo(parent),
          (i) => new CommonDataItem({ id: i.industryId ?? 0, name: i.industryName ?? '', code: i.unit ?? '' }),
        )) ?? []
      );
    },
  };
}

const T = DeclareFormItemTag;
const UNIT_TAGS: readonly DeclareFormItemTag[] = [T.industryUnit, T.industryUnit1, T.industryUnit2, T.industryUnit3];
const INDUSTRY_TAGS: readonly DeclareFormItemTag[] = [T.industryInfo, T.industryInfo1, T.industryInfo2, T.industryInfo3];

/** The picker of a row, or null for a row that opens none. */
export function level2Picker(row: DeclareLevel2FormItem, { onCache, api = DeclareApi.instance }: Level2PickerOptions): Level2Picker | null {
  const dictionary = (title: string, request: () => ReturnType<DeclareApi['loadEducatioLevel']>) => cached(row, title, () => optionsOf(request, dictionaryItem), onCache);
  if (row.tag === T.education) return dictionary('学历', () => api.loadEducatioLevel());
  if (row.tag === T.politicalStatus) return dictionary('政治面貌', () => api.loadPoliticalStatus());
  if (row.tag === T.industryBasic) return dictionary('人员情况', () => api.loadIndustryBasic());
  if (UNIT_TAGS.includes(row.tag)) return cached(row, '单位', async () => DefaultDeclareDict.industryUnit.map(dictionaryItem), onCache);
  if (INDUSTRY_TAGS.includes(row.tag)) return industryPicker(row, api, onCache);
  return null;
}

/** What a finished choice gives the row: the entries, their names run together, and the industry's unit. */
export function level2Choice(selected: PickerSelection): { selectedItems: PickerSelection; content: string; additionalMessage: string } {
  const levels = [...selected.keys()].sort((a, b) => a - b);
  return {
    selectedItems: selected,
    content: levels.map((level) => selected.get(level)?.name ?? '').join(''),
    additionalMessage: selected.get(2)?.code ?? '',
  };
}

/** Opens the picker in a bottom sheet; `onConfirm` gets the choice of every level. */
export function openLevel2Picker(picker: Level2Picker, onConfirm: (selected: PickerSelection) => void): void {
  void showModalBottomSheet({
    barrierColor: 'transparent',
    builder: () => <MultiLevelPicker title={picker.title} levelCount={picker.levelCount} loader={picker.loader} onConfirm={onConfirm} />,
  });
}
