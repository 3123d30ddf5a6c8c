/*
 * Opens the pickers on a rendered page, taps their options by visible text and checks what the
 * callback receives. The dictionary requests are replaced by fixed answers that record their
 * order, and the clock is fixed, because the year lists depend on the current date. The tool, the
 * modal stack and the HUD store are shared by all the tests, so the stack and the store are
 * cleared between them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modalStack } from '../../platform/dialog/modal_route';
import { hudOverlayStore } from '../../tools/tavro_tool/hud_overlay_store';
import { stubColorScheme } from '../../../tests/fixtures/color_scheme';
import { renderPage } from '../../../tests/fixtures/widget_harness';
import { PickerTool, type DictionaryAnswer, type PickerDictionaries } from './picker_tool';
import { settleRendered } from '../../../tests/support/bloc_harness';

/**
 * One shared instance: dictionaries set by a test stay in place until another test sets its own.
 */
const tool = PickerTool.instance;
/**
 * Wraps rows in a successful answer, code 1. The comma in the type parameter list keeps TSX from
 * reading it as a tag.
 */
const ok = <Row,>(content: Row[]): Promise<DictionaryAnswer<Row>> => Promise.resolve({ code: 1, message: '', content });

/**
 * Installs the fake dictionaries and returns the log of requests, which fills up as the picker
 * loads its levels. An overridden loader writes nothing to that log.
 */
function fakeDictionaries(overrides: Partial<PickerDictionaries> = {}) {
  const calls: string[] = [];
  const dictionaries: PickerDictionaries = {
    loadIndustryCategory: () => {
      calls.push('category');
      return ok([{ categoryId: 3, categoryName: '种植业' }]);
    },
    loadIndustryType: (categoryId) => {
      calls.push(`type ${categoryId}`);
      return ok([{ typeId: 31, typeName: '果树' }]);
    },
    loadIndustryInfo: (typeId) => {
      calls.push(`industry ${typeId}`);
      return ok([
        { industryId: 311, industryName: '苹果', unit: '亩' },
        { industryId: 312, industryName: '梨' },
      ]);
    },
    // The second row has no status, which exercises the fallback id 0.
    loadTrainingClassLearnTarget: () => ok([{ status: 2, value: '提升技能' }, { value: '其他' }]),
    ...overrides,
  };
  tool.dictionaries = dictionaries;
  return calls;
}

const rows = () => screen.queryAllByRole('option').map((row) => row.textContent);
const tap = async (name: string) => {
  // The selector limits the match to options, so the same text elsewhere on the page cannot be hit
  // or make the query ambiguous.
  fireEvent.click(screen.getByText(name, { selector: '[role="option"]' }));
  await settleRendered();
};

/**
 * The page itself renders nothing; it only supplies the context that a picker needs to open.
 */
async function open(show: (context: ReturnType<ReturnType<typeof renderPage>['context']>) => void) {
  const page = renderPage(() => null);
  act(() => show(page.context()));
  await settleRendered();
  return page;
}

beforeEach(() => {
  // Months count from 0, so this is 15 June 2026. The expected year lists below rest on that year.
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 10, 0, 0) });
  stubColorScheme(false);
  hudOverlayStore.reset();
});

afterEach(() => {
  // An open picker would otherwise stay on the stack for the next test; act lets the mounted
  // components take in the change.
  act(() => modalStack.clear());
  act(() => hudOverlayStore.reset());
  vi.useRealTimers();
});

describe('PickerTool list pickers', () => {
  it('the industry picker walks category, type and industry and hands back the three items', async () => {
    const calls = fakeDictionaries();
    const callback = vi.fn();
    await open((context) => tool.showIndustryInfoPicker(callback, context));
    expect(screen.getByText('产业/工种')).toBeTruthy();
    await tap('种植业');
    await tap('果树');
    expect(rows()).toEqual(['苹果', '梨']);
    await tap('梨');
    // Each level is requested once, with the id chosen on the level before: 3 from 种植业, then 31
    // from 果树.
    expect(calls).toEqual(['category', 'type 3', 'industry 31']);
    const model = callback.mock.calls[0]?.[0];
    expect([model.industryCategory.name, model.industryType.name, model.industryInfo.name]).toEqual(['种植业', '果树', '梨']);
    // An industry without a unit has the empty code.
    expect(model.industryInfo).toMatchObject({ id: 312, code: '', isSelect: false });
    // The progress HUD may outlast the last answer a little, so the fake clock moves 300 ms before
    // the view is expected to be gone.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(hudOverlayStore.state.view).toBeNull();
  });

  // Here the request succeeds but its answer has code 0 and no content, unlike the rejected
  // promise of the next test.
  it('a failing category answer shows its message and an empty first level; nothing is passed on', async () => {
    fakeDictionaries({ loadIndustryCategory: () => Promise.resolve({ code: 0, message: '获取数据失败，请稍后再试' }) });
    const callback = vi.fn();
    await open((context) => tool.showIndustryInfoPicker(callback, context));
    expect(hudOverlayStore.state.view).toMatchObject({ kind: 'error', message: '获取数据失败，请稍后再试' });
    expect(rows()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a request that fails outright closes the progress HUD with an error', async () => {
    fakeDictionaries({ loadIndustryCategory: () => Promise.reject(new Error('offline')) });
    await open((context) => tool.showIndustryInfoPicker(() => {}, context));
    expect(hudOverlayStore.state.view).toMatchObject({ kind: 'error', message: '获取数据失败，请稍后再试' });
  });

  it('the learn-target picker gives the chosen target, id from status (0 when absent)', async () => {
    fakeDictionaries();
    const callback = vi.fn();
    await open((context) => tool.showTrainingClassLearnTargetPicker(callback, context));
    expect(screen.getByText('学习目标')).toBeTruthy();
    await tap('其他');
    expect(callback.mock.calls[0]?.[0]).toMatchObject({ id: 0, name: '其他', code: '' });
  });

  it('in 2026 the year picker offers 2025 and 2026', async () => {
    const callback = vi.fn();
    await open((context) => tool.yearPicker(callback, context));
    expect(screen.getByText('请选择年份')).toBeTruthy();
    // The list ends with the current year and starts one year before it.
    expect(rows()).toEqual(['2025', '2026']);
    await tap('2025');
    expect(callback).toHaveBeenCalledWith(2025);
  });

  it('in 2026 the year-month picker offers 2016 to 2026, then 1月 to 12月; 2024 and 3月 give 2024 and 3', async () => {
    const callback = vi.fn();
    await open((context) => tool.yearMonthPicker(callback, context));
    // Eleven entries, from 2016 + 0 to 2016 + 10, so the current year is included.
    expect(rows()).toEqual(Array.from({ length: 11 }, (_unused, index) => String(2016 + index)));
    await tap('2024');
    expect(rows()).toEqual(Array.from({ length: 12 }, (_unused, index) => `${index + 1}月`));
    await tap('3月');
    // The callback gets the calendar month, 3 for 3月, not the zero-based month of a Date.
    expect(callback).toHaveBeenCalledWith(2024, 3);
  });

  it('year items count their ids from 1 in ascending order', () => {
    // The argument counts the years back from the current one, which is itself included: 2 gives
    // three items, and the oldest year has id 1.
    expect(tool._buildYearItem(2).map((item) => [item.id, item.name])).toEqual([
      [1, '2024'],
      [2, '2025'],
      [3, '2026'],
    ]);
  });
});
