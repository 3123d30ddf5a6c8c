/**
 * The bottom-sheet pickers of the class set-up form and the résumé editor.
 *
 *   PickerTool.instance.showIndustryInfoPicker((industry) => form.setIndustry(industry), context);
 *   PickerTool.instance.yearMonthPicker((year, month) => row.setTime(year, month), context);
 *
 * Each returns at once; the callback runs when the user confirms. The list
 * pickers stand on `MultiLevelPicker`; the dictionaries come from
 * `dictionaries`, the one place where the pickers meet the API (tests put
 * their own answers there).
 */
import { DatePicker } from 'antd-mobile';
import { DeclareApi } from '../api/declare_api';
import type { BuildContext } from '../../platform/bloc/build_context';
import { showModalBottomSheet } from '../../platform/dialog/modal_route';
import { CommonDataItem, type CommonDataId } from '../../tools/tavro_model/common_data_item';
import { HUDStatus } from '../../tools/tavro_model/hud_status';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { MultiLevelPicker, type MultiLevelLoader, type MultiLevelSelection } from '../../tools/tavro_widgets/multi_level_picker';

/** A dictionary answer as the declaration API reads it: the envelope and the rows. */
export interface DictionaryAnswer<Row> {
  readonly code: number;
  readonly message: string;
  readonly content?: readonly Row[] | null;
}

export interface IndustryCategoryRow {
  readonly categoryId?: number | null;
  readonly categoryName?: string | null;
}

export interface IndustryTypeRow {
  readonly typeId?: number | null;
  readonly typeName?: string | null;
}

export interface IndustryInfoRow {
  readonly industryId?: number | null;
  readonly industryName?: string | null;
  readonly unit?: string | null;
}

export interface DictionaryEntryRow {
  readonly status?: unknown;
  readonly value?: string | null;
}

/** The dictionary requests of the declaration API that the pickers use. */
export interface PickerDictionaries {
  loadIndustryCategory(): Promise<DictionaryAnswer<IndustryCategoryRow>>;
  loadIndustryType(categoryId: number): Promise<DictionaryAnswer<IndustryTypeRow>>;
  loadIndustryInfo(typeId: number): Promise<DictionaryAnswer<IndustryInfoRow>>;
  loadTrainingClassLearnTarget(): Promise<DictionaryAnswer<DictionaryEntryRow>>;
}

/** The declaration API's dictionary requests. */
const DECLARE_DICTIONARIES: PickerDictionaries = {
  loadIndustryCategory: () => DeclareApi.instance.loadIndustryCategory(),
  loadIndustryType: (categoryId) => DeclareApi.instance.loadIndustryType(categoryId),
  loadIndustryInfo: (typeId) => DeclareApi.instance.loadIndustryInfo(typeId),
  loadTrainingClassLearnTarget: () => DeclareApi.instance.loadTrainingClassLearnTarget(),
};

/** The three levels the industry picker hands back. */
export interface IndustryInfoPickerModel {
  readonly industryCategory: CommonDataItem;
  readonly industryType: CommonDataItem;
  readonly industryInfo: CommonDataItem;
}

const LOAD_FAILED = '获取数据失败，请稍后再试';

/** A dictionary code as an item id: the server's own value when it is a plain one, else 0. */
function entryId(status: unknown): CommonDataId {
  if (status === undefined) return 0;
  if (status === null || typeof status === 'number' || typeof status === 'string' || typeof status === 'boolean') return status;
  return 0;
}

/** The text of a chosen item's name as an integer (years). */
function yearOf(item: CommonDataItem): number {
  return Number.parseInt(item.name, 10);
}

function openSheet(title: string, levelCount: number, loader: MultiLevelLoader, onConfirm: (selected: MultiLevelSelection) => void): void {
  void showModalBottomSheet({
    builder: () => <MultiLevelPicker title={title} levelCount={levelCount} loader={loader} onConfirm={onConfirm} />,
  });
}

export class PickerTool {
  private static _instance: PickerTool | undefined;

  /** The dictionary requests. */
  dictionaries: PickerDictionaries = DECLARE_DICTIONARIES;

  private constructor() {}

  static get instance(): PickerTool {
    PickerTool._instance ??= new PickerTool();
    return PickerTool._instance;
  }

  /** Category → type → industry ("产业/工种"). */
  showIndustryInfoPicker(callback: (industry: IndustryInfoPickerModel) => void, _context: BuildContext): void {
    const loader: MultiLevelLoader = (level, parentId) => {
      if (level === 0) return this._buildIndustryCategoryItem();
      if (level === 1) return this._buildIndustryTypeItem(Number.parseInt(parentId, 10));
      return this._buildIndustryInfoItem(Number.parseInt(parentId, 10));
    };
    openSheet('产业/工种', 3, loader, (selected) => {
      const industryCategory = selected.get(0);
      const industryType = selected.get(1);
      const industryInfo = selected.get(2);
      if (industryCategory === undefined || industryType === undefined || industryInfo === undefined) return;
      callback({ industryCategory, industryType, industryInfo });
    });
  }

  /** The learn targets of a training class ("学习目标"). */
  showTrainingClassLearnTargetPicker(callback: (target: CommonDataItem) => void, _context: BuildContext): void {
    openSheet(
      '学习目标',
      1,
      () => this._buildLearnTargetItem(),
      (selected) => {
        const target = selected.get(0);
        if (target !== undefined) callback(target);
      },
    );
  }

  /** Last year and this year ("请选择年份"). */
  yearPicker(callback: (year: number) => void, _context: BuildContext): void {
    openSheet(
      '请选择年份',
      1,
      () => Promise.resolve(this._buildYearItem(1)),
      (selected) => {
        const year = selected.get(0);
        if (year !== undefined) callback(yearOf(year));
      },
    );
  }

  /** The last ten years and this one, then the month ("请选择"). */
  yearMonthPicker(callback: (year: number, month: number) => void, _context: BuildContext): void {
    const loader: MultiLevelLoader = (level) => Promise.resolve(level === 0 ? this._buildYearItem(10) : this._buildMonthItems());
    openSheet('请选择', 2, loader, (selected) => {
      const year = selected.get(0);
      const month = selected.get(1);
      if (year !== undefined && month !== undefined) callback(yearOf(year), Number(month.id));
    });
  }

  /** A date from five years back to five years ahead; the callback gets its local midnight in milliseconds. */
  dateTimePicker(callback: (millis: number) => void, _context: BuildContext): void {
    const year = new Date().getFullYear();
    void DatePicker.prompt({
      precision: 'day',
      min: new Date(year - 5, 0, 1, 0, 0, 0),
      max: new Date(year + 5, 11, 31, 23, 59, 59),
      renderLabel: (type, value) => (type === 'year' ? String(value) : String(value).padStart(2, '0')),
    }).then((date) => {
      if (date !== null) callback(date.getTime());
    });
  }

  /** Runs one dictionary request behind the progress HUD and turns its rows into items. */
  private async _loadDictionary<Row>(
    request: () => Promise<DictionaryAnswer<Row>>,
    toItem: (row: Row) => CommonDataItem,
  ): Promise<CommonDataItem[]> {
    HUDTool.showProgressIndicator({ message: '' });
    let answer: DictionaryAnswer<Row>;
    try {
      answer = await request();
    } catch (error) {
      LogTool.e(`PickerTool: ${String(error)}`);
      HUDTool.showErrorHUD(LOAD_FAILED);
      return [];
    }
    HUDTool.showHUD(HUDStatus.dismiss, '');
    if (answer.code !== 1) {
      HUDTool.showErrorHUD(answer.message);
      return [];
    }
    return (answer.content ?? []).map(toItem);
  }

  _buildIndustryCategoryItem(): Promise<CommonDataItem[]> {
    return this._loadDictionary(
      () => this.dictionaries.loadIndustryCategory(),
      (row) => new CommonDataItem({ id: row.categoryId ?? 0, name: row.categoryName ?? '' }),
    );
  }

  _buildIndustryTypeItem(categoryId: number): Promise<CommonDataItem[]> {
    return this._loadDictionary(
      () => this.dictionaries.loadIndustryType(categoryId),
      (row) => new CommonDataItem({ id: row.typeId ?? 0, name: row.typeName ?? '' }),
    );
  }

  _buildIndustryInfoItem(typeId: number): Promise<CommonDataItem[]> {
    return this._loadDictionary(
      () => this.dictionaries.loadIndustryInfo(typeId),
      (row) => new CommonDataItem({ id: row.industryId ?? 0, name: row.industryName ?? '', code: row.unit ?? '' }),
    );
  }

  _buildLearnTargetItem(): Promise<CommonDataItem[]> {
    return this._loadDictionary(
      () => this.dictionaries.loadTrainingClassLearnTarget(),
      (row) => new CommonDataItem({ id: entryId(row.status), name: row.value ?? '' }),
    );
  }

  /** The years from `count` years back to this year, ascending, with ids from 1. */
  _buildYearItem(count: number): CommonDataItem[] {
    const thisYear = new Date().getFullYear();
    const items: CommonDataItem[] = [];
    for (let offset = count; offset >= 0; offset -= 1) {
      items.push(new CommonDataItem({ id: items.length + 1, name: String(thisYear - offset) }));
    }
    return items;
  }

  /** "1月" to "12月", ids 1 to 12. */
  _buildMonthItems(): CommonDataItem[] {
    return Array.from({ length: 12 }, (_unused, index) => new CommonDataItem({ id: index + 1, name: `${index + 1}月` }));
  }
}
