/*
 * Plays a user's taps on `MultiLevelPicker` and reads the outcome back from the rendered tabs and
 * rows, the recorded loader calls and the confirmed selection. Most tests open the picker in a
 * bottom sheet through `openPicker`, over a fake loader that answers from a small fixed tree. That
 * loader can also keep its answers back, which lets a test look at the picker between a tap and
 * the arrival of the next level.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalStack, showModalBottomSheet } from '../../platform/dialog/modal_route';
import { CommonDataItem } from '../tavro_model/common_data_item';
import { stubColorScheme } from '../../../tests/fixtures/color_scheme';
import { renderPage } from '../../../tests/fixtures/widget_harness';
import { MultiLevelPicker, type MultiLevelLoader, type MultiLevelSelection } from './multi_level_picker';
import { settleRendered } from '../../../tests/support/bloc_harness';

afterEach(() => {
  // A test that never confirms leaves its sheet open on the shared stack, where the next test
  // would find it.
  act(() => modalStack.clear());
});

const item = (id: number, name: string) => new CommonDataItem({ id, name });

/** A tree of levels: level 0 lists the roots, each later level the children of the parent id. */
const TREE: Record<string, readonly CommonDataItem[]> = {
  '0:': [item(1, '种植业'), item(2, '畜牧业')],
  '1:1': [item(11, '粮食作物'), item(12, '经济作物')],
  '1:2': [item(21, '家禽')],
  '2:11': [item(111, '小麦'), item(112, '玉米')],
  '2:12': [item(121, '棉花')],
  '2:21': [],
};

/** A loader over TREE that records its calls; `hold` keeps answers back until `release`. */
function fakeLoader() {
  const calls: Array<[number, string]> = [];
  const held: Array<() => void> = [];
  let hold = false;
  const loader: MultiLevelLoader = (level, parentId) => {
    calls.push([level, parentId]);
    // A parent missing from the tree yields an empty level, not a failure.
    const items = TREE[`${level}:${parentId}`] ?? [];
    // The executor runs during the call, so `hold` counts as it stands then: loads made before
    // `holdAnswers` are answered as usual.
    return new Promise((resolve) => {
      if (hold) held.push(() => resolve(items));
      else resolve(items);
    });
  };
  return {
    loader,
    calls,
    holdAnswers: () => {
      hold = true;
    },
    release: async () => {
      hold = false;
      await act(async () => {
        // `splice(0)` empties the list as it hands out the answers, so a later `release` can't
        // repeat them.
        held.splice(0).forEach((answer) => answer());
        // Gives the picker's own `then` callback a turn while still inside `act`.
        await Promise.resolve();
      });
    },
  };
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * `queryAllByRole` returns an empty list where `getAllByRole` would throw, so tests can assert
 * that there are no rows.
 */
const rows = () => screen.queryAllByRole('option').map((row) => row.textContent);
const tap = async (name: string) => {
  // A chosen name can appear both as a tab title and as a row; the selector makes sure the row is
  // tapped.
  fireEvent.click(screen.getByText(name, { selector: '[role="option"]' }));
  await settleRendered();
};

async function openPicker(levelCount: number, loader: MultiLevelLoader) {
  stubColorScheme(false);
  const page = renderPage(() => null);
  const onConfirm = vi.fn<(selected: MultiLevelSelection) => void>();
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showModalBottomSheet({
      builder: () => <MultiLevelPicker title="产业/工种" levelCount={levelCount} loader={loader} onConfirm={onConfirm} />,
    });
  });
  // Mounting starts the load of level 0; once this settles, the tests begin with the root rows in
  // place.
  await settleRendered();
  return { page, onConfirm, closed: () => closed };
}

/**
 * Entries keep the map's insertion order, so comparing them also checks that levels were chosen
 * from the top down.
 */
const names = (selected: MultiLevelSelection) => [...selected.entries()].map(([level, chosen]) => [level, chosen.name]);

describe('MultiLevelPicker', () => {
  it('starts with the first level under one 请选择 tab', async () => {
    const fake = fakeLoader();
    await openPicker(3, fake.loader);
    expect(fake.calls).toEqual([[0, '']]);
    expect(screen.getByText('产业/工种')).toBeTruthy();
    expect(tabs()).toEqual(['请选择']);
    expect(rows()).toEqual(['种植业', '畜牧业']);
  });

  // The tap happens on level 0 and 0 + 1 >= 1, so it already counts as the last level and no
  // further load starts.
  it('with one level the first tap closes the sheet and confirms a map with the single key 0', async () => {
    const fake = fakeLoader();
    const { onConfirm, closed } = await openPicker(1, fake.loader);
    await tap('畜牧业');
    expect(screen.queryByTestId('multi-level-picker')).toBeNull();
    await expect(closed()).resolves.toBeUndefined();
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(names(onConfirm.mock.calls[0]![0])).toEqual([[0, '畜牧业']]);
  });

  it('walks three levels, titling each tab with its choice, and confirms every level', async () => {
    const fake = fakeLoader();
    const { onConfirm } = await openPicker(3, fake.loader);
    await tap('种植业');
    expect(tabs()).toEqual(['种植业', '请选择']);
    expect(rows()).toEqual(['粮食作物', '经济作物']);
    await tap('粮食作物');
    expect(tabs()).toEqual(['种植业', '粮食作物', '请选择']);
    expect(rows()).toEqual(['小麦', '玉米']);
    await tap('玉米');
    // Each parent id is the id of the item tapped one level up, as text: 粮食作物 has id 11, so level
    // 2 is asked for '11'.
    expect(fake.calls).toEqual([
      [0, ''],
      [1, '1'],
      [2, '11'],
    ]);
    expect(names(onConfirm.mock.calls[0]![0])).toEqual([
      [0, '种植业'],
      [1, '粮食作物'],
      [2, '玉米'],
    ]);
    expect(screen.queryByTestId('multi-level-picker')).toBeNull();
  });

  it('going back by a tab cuts off the deeper levels and their choices', async () => {
    const fake = fakeLoader();
    const { onConfirm } = await openPicker(3, fake.loader);
    await tap('种植业');
    await tap('粮食作物');
    // The tab tap loads nothing: the root rows are still stored, and the tab list is cut to its
    // first entry, which keeps its chosen title.
    fireEvent.click(screen.getByRole('tab', { name: '种植业' }));
    await settleRendered();
    expect(tabs()).toEqual(['种植业']);
    expect(rows()).toEqual(['种植业', '畜牧业']);
    await tap('畜牧业');
    expect(tabs()).toEqual(['畜牧业', '请选择']);
    expect(fake.calls[fake.calls.length - 1]).toEqual([1, '2']);
    await tap('家禽');
    // 家禽 has no trades: an empty page under 请选择, from which only a tab leads back.
    expect(tabs()).toEqual(['畜牧业', '家禽', '请选择']);
    expect(rows()).toEqual([]);
    // Level 2 is the last one, but confirming takes a tap on a row and this page has none.
    expect(onConfirm).not.toHaveBeenCalled();
    // Going back removes the 请选择 tab but keeps the rows of level 1, so 家禽 can be tapped again and
    // loads level 2 anew.
    fireEvent.click(screen.getByRole('tab', { name: '家禽' }));
    await settleRendered();
    await tap('家禽');
    expect(tabs()).toEqual(['畜牧业', '家禽', '请选择']);
  });

  it('tapping the current tab keeps every tab and every choice', async () => {
    const fake = fakeLoader();
    const { onConfirm } = await openPicker(3, fake.loader);
    await tap('种植业');
    await tap('经济作物');
    // The tapped tab has index 2, the highest there is, so no deeper choice exists to delete and
    // all three titles stay.
    fireEvent.click(screen.getByRole('tab', { name: '请选择' }));
    await settleRendered();
    expect(tabs()).toEqual(['种植业', '经济作物', '请选择']);
    await tap('棉花');
    expect(names(onConfirm.mock.calls[0]![0])).toEqual([
      [0, '种植业'],
      [1, '经济作物'],
      [2, '棉花'],
    ]);
  });

  it('adds the next tab only once its items arrive, and shows no rows meanwhile', async () => {
    const fake = fakeLoader();
    await openPicker(3, fake.loader);
    // Holding starts after the picker has opened, so level 0 is already answered and just the next
    // load waits.
    fake.holdAnswers();
    await tap('种植业');
    expect(tabs()).toEqual(['请选择']);
    // The tap has moved the current index to 1 while there is still a single tab, and a level
    // without its tab shows no rows.
    expect(rows()).toEqual([]);
    await fake.release();
    expect(tabs()).toEqual(['种植业', '请选择']);
    expect(rows()).toEqual(['粮食作物', '经济作物']);
  });

  it('drops an answer that a tap on a tab has overtaken', async () => {
    const fake = fakeLoader();
    await openPicker(3, fake.loader);
    fake.holdAnswers();
    await tap('种植业');
    // This tap raises the load number, so the held answer carries an outdated one and is ignored
    // when released. It also moves the index back to 0, which brings the root rows back.
    fireEvent.click(screen.getByRole('tab', { name: '请选择' }));
    await fake.release();
    expect(tabs()).toEqual(['请选择']);
    expect(rows()).toEqual(['种植业', '畜牧业']);
  });

  it('under strict mode loads the first level once', async () => {
    const fake = fakeLoader();
    // Strict mode runs the mount effect, its cleanup and the effect again. One call shows that the
    // second run started no load; the visible rows show that the answer was still accepted after
    // the cleanup.
    render(
      <StrictMode>
        <MultiLevelPicker title="年份" levelCount={1} loader={fake.loader} onConfirm={() => {}} />
      </StrictMode>,
    );
    await settleRendered();
    expect(fake.calls).toEqual([[0, '']]);
    expect(rows()).toEqual(['种植业', '畜牧业']);
  });

  it('a level whose loader fails stays empty', async () => {
    // The tab and the choice are written when an answer arrives, so after a rejection the single
    // tab keeps its 请选择 title although the picker has moved on to level 1.
    const loader: MultiLevelLoader = (level) => (level === 0 ? Promise.resolve([item(1, '种植业')]) : Promise.reject(new Error('offline')));
    const { onConfirm } = await openPicker(2, loader);
    await tap('种植业');
    expect(tabs()).toEqual(['请选择']);
    expect(rows()).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
