/*
 * Renders the month range item with a fake picker and checks what its boxes show and what its
 * owner is told. The fake answers within the click itself, so each test can look at the result
 * right after it. Refused picks, picks in either order and the read-only case are covered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickerTool } from '../../../common/widgets/picker_tool';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';
import { renderPage } from '../../../../tests/fixtures/widget_harness';
import { TimeSelectItem } from './time_select_item';

// Puts the real toast function back, so a spy from one test cannot reach the next.
afterEach(() => vi.restoreAllMocks());

/** A picker whose openings answer with these months in turn. */
function pickerAnswers(...months: Array<[number, number]>) {
  const queue = [...months];
  return {
    yearMonthPicker: vi.fn<PickerTool['yearMonthPicker']>((callback) => {
      // Each opening uses up one month pair. Once the queue is empty the callback is not called,
      // as when a picker is closed without a choice.
      const next = queue.shift();
      if (next !== undefined) callback(next[0], next[1]);
    }),
  };
}

function renderItem(picker: Pick<PickerTool, 'yearMonthPicker'>, startTime: string, endTime: string, readOnly = false) {
  const onStart = vi.fn();
  const onEnd = vi.fn();
  renderPage(() => (
    <TimeSelectItem
      testId="time"
      title="培训时间"
      startTime={startTime}
      endTime={endTime}
      readOnly={readOnly}
      onStartTimeChanged={onStart}
      onEndTimeChanged={onEnd}
      picker={picker}
    />
  ));
  // The boxes are returned as functions, so each use looks up the element afresh.
  return { onStart, onEnd, start: () => screen.getByTestId('time-start'), end: () => screen.getByTestId('time-end') };
}

describe('TimeSelectItem', () => {
  // Row by row: end 2021.3 equals the start and is refused, so 2021.5 stays; end 2021.1 lies
  // before 2021.3, so the empty box keeps its placeholder; start 2021.6 lies after 2021.5, so
  // 2021.3 stays.
  it.each([
    ['an end in the same month as the start', '2021.3', '2021.5', 'end', [2021, 3] as [number, number], '2021.5'],
    ['an end before the start', '2021.3', '', 'end', [2021, 1] as [number, number], '请选择'],
    ['a start after the end', '2021.3', '2021.5', 'start', [2021, 6] as [number, number], '2021.3'],
  ])(
    'refuses %s with the toast; the box shows what it showed before and the owner hears nothing',
    (_name, start, end, side, pick, shown) => {
      const toast = vi.spyOn(ToastTool, 'showInfoToast').mockImplementation(() => undefined);
      const item = renderItem(pickerAnswers(pick), start, end);
      const box = side === 'start' ? item.start() : item.end();
      act(() => fireEvent.click(box));
      expect(toast).toHaveBeenCalledWith('结束时间不能小于开始时间');
      expect(box.textContent).toBe(shown);
      // The owner stores what it hears, so a call here would put a refused month into the entry.
      expect(item.onStart).not.toHaveBeenCalled();
      expect(item.onEnd).not.toHaveBeenCalled();
    },
  );

  // The end 2022.7 is accepted because the start is still empty. The start 2021.12 is then
  // compared with that picked end, not with the empty text the item was rendered with.
  it('takes an end before any start, then a start before it', () => {
    const item = renderItem(pickerAnswers([2022, 7], [2021, 12]), '', '');
    expect(item.start().textContent).toBe('请选择');
    act(() => fireEvent.click(item.end()));
    act(() => fireEvent.click(item.start()));
    expect(item.end().textContent).toBe('2022.7');
    expect(item.start().textContent).toBe('2021.12');
    expect(item.onEnd).toHaveBeenCalledWith('2022.7');
    expect(item.onStart).toHaveBeenCalledWith('2021.12');
  });

  it('read-only boxes open no picker', () => {
    const picker = pickerAnswers();
    const item = renderItem(picker, '2021.3', '2021.5', true);
    // The box is a disabled button, so React does not run its click handler.
    act(() => fireEvent.click(item.start()));
    expect(picker.yearMonthPicker).not.toHaveBeenCalled();
  });
});
