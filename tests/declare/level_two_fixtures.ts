/** Records and fake services for the level-two form's tests. */
import { vi } from 'vitest';
import { BaseRespModel } from '../../src/model/base/base_resp_model';
import type { CommitEventValue } from '../../src/model/entity/commit_event_value';
import type { DeclareFormItemBase } from '../../src/model/entity/declare_form_item_base';
import type { DeclareFormItemTag } from '../../src/model/entity/declare_form_item_tag';
import { DeclareDictRespModel } from '../../src/model/response/declare_dict_resp_model';
import { enumShortName } from '../../src/tools/tavro_tool/define_enum';
import type { DeclareLevel2FormPageServices } from '../../src/views/declare/declare_level2_form_page/bloc/declare_level2_form_page_bloc';

/**
 * Each entry is a status and value pair. A code other than 1 brings the failure message, but the
 * entries are still filled in, so a failed answer without rows needs an empty list.
 */
export function dict(entries: ReadonlyArray<[string, string]>, code = 1): DeclareDictRespModel {
  return DeclareDictRespModel.create({
    code,
    message: code === 1 ? '' : '获取数据失败，请稍后再试',
    content: entries.map(([status, value]) => ({ status, value })),
  });
}

export const SITUATIONS = dict([
  ['EXIST_INDUSTRY', '有产业'],
  ['NO_INDUSTRY_NOW', '暂无产业'],
]);
export const CATEGORIES = dict([
  ['FAMILY_FARMER', '家庭农场经营者'],
  ['COOPERATIVES_BACKBONE', '农民合作社带头人'],
  ['FARMER', '普通农户'],
]);

export interface FakeServices extends DeclareLevel2FormPageServices {
  readonly reports: CommitEventValue[];
}

/**
 * The options are read at each call, not when the fake is built. An omitted dictionary falls back
 * to the shared record, and an omitted save answers code 1 with an empty message.
 */
export function fakeServices(
  options: { situations?: DeclareDictRespModel; categories?: DeclareDictRespModel; save?: BaseRespModel } = {},
): FakeServices {
  const reports: CommitEventValue[] = [];
  return {
    reports,
    declareApi: {
      loadIndustrySituation: vi.fn(async () => options.situations ?? SITUATIONS),
      loadPersonCategory: vi.fn(async () => options.categories ?? CATEGORIES),
      saveDeclareTrainingInfo: vi.fn(async () => options.save ?? BaseRespModel.create({ code: 1, message: '' })),
    },
    reportToHost: vi.fn(async (value: CommitEventValue) => {
      // A shallow copy is kept, so a caller that later changes a top-level field does not alter
      // the recorded report.
      reports.push({ ...value });
      return '已收到';
    }),
    appName: () => '智慧农民',
  };
}

/** The rows' tags by short name, for readable expectations. */
export function tagsOf(rows: readonly DeclareFormItemBase[]): string[] {
  return rows.map((row) => enumShortName(row.tag));
}

/**
 * Gives the first match, so for a repeated tag such as the separator the later rows are out of
 * reach. The cast to R is unchecked: the caller must name the type that fits the tag.
 */
export function rowOf<R extends DeclareFormItemBase>(rows: readonly DeclareFormItemBase[], tag: DeclareFormItemTag): R {
  const row = rows.find((each) => each.tag === tag);
  if (row === undefined) throw new Error(`no row ${enumShortName(tag)}`);
  return row as R;
}
