/*
 * Shows toasts through ToastTool and checks what the mounted overlay renders from the shared
 * store, then checks the rise of a bottom toast as plain geometry. The store and the theme colours
 * outlive a single test, so both are put back afterwards. Changes to the store are wrapped in act
 * so that the overlay has rendered again before it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VxColors } from '../tavro_config/vx_colors';
import { ToastOverlay, toastLift } from './toast_overlay';
import { TOAST_LONG_DURATION_MS, toastOverlayStore } from './toast_overlay_store';
import { ToastTool } from './toast_tool';

describe('ToastOverlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<ToastOverlay />);
  });

  afterEach(() => {
    // Cancelling comes before the real timers return, so the pending timeout is cleared on the
    // fake clock that made it.
    act(() => toastOverlayStore.cancel());
    vi.useRealTimers();
    VxColors.normal().primaryColor = 0xff62adfc;
  });

  // Colours are ARGB numbers: 0xe6333333 has alpha 230 / 255 = 0.902 and 51 for each channel.
  it.each([
    {
      name: 'info',
      show: () => ToastTool.showInfoToast('1.5X', { gravity: 'top' }),
      text: '1.5X',
      gravity: 'top',
      background: 'rgba(51, 51, 51, 0.902)',
    },
    {
      name: 'info at the bottom by default',
      show: () => ToastTool.showInfoToast('已复制'),
      text: '已复制',
      gravity: 'bottom',
      background: 'rgba(51, 51, 51, 0.902)',
    },
    {
      name: 'error',
      show: () => ToastTool.showErrorToast('获取数据失败，请稍后再试'),
      text: '获取数据失败，请稍后再试',
      gravity: 'bottom',
      background: 'rgba(247, 87, 77, 1)',
    },
    {
      name: 'success',
      show: () => ToastTool.showSuccessToast(),
      text: '提交成功',
      gravity: 'bottom',
      background: 'rgba(88, 188, 47, 1)',
    },
  ])('shows the $name toast', ({ show, text, gravity, background }) => {
    // The success toast reads the theme colour when it is shown, so the colour is set first.
    VxColors.normal().primaryColor = 0xff58bc2f;
    act(show);
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe(text);
    expect(toast.dataset.gravity).toBe(gravity);
    expect(toast.style.background).toBe(background);
    expect(toast.style.color).toBe('rgba(255, 255, 255, 1)');
    expect(toast.style.fontSize).toBe('16px');
  });

  // The second toast starts at 3000 ms and must last until 6500. If the first timer were not
  // cleared, it would remove the second toast at 3500.
  it('stays for the long duration and gives way to a newer toast', () => {
    act(() => ToastTool.showInfoToast('first'));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => ToastTool.showErrorToast('second'));
    act(() => {
      vi.advanceTimersByTime(TOAST_LONG_DURATION_MS - 1);
    });
    expect(screen.getByTestId('toast').textContent).toBe('second');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('a bottom toast clear of the marked controls', () => {
  // A toast 40 high lying from 740 to 780, across the middle of a 390-wide screen.
  const toast = { top: 740, bottom: 780, left: 150, right: 250 };
  const across = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 390 });
  // Controls are tried from the lowest bottom edge up, each against the toast as already risen.
  // With the strip right above the button, the button moves the toast's bottom to 760 - 12 = 748;
  // its top is then 708, which meets the strip, so the bottom becomes 700 - 12 = 688 and the rise
  // 780 - 688 = 92.
  it.each([
    ['no control', [], 0],
    ['a control below it', [across(790, 838)], 0],
    ['a control above it', [across(600, 700)], 0],
    ['a control at its side', [{ top: 745, bottom: 793, left: 300, right: 390 }], 0],
    ['a button it lies on: above the button, with the gap', [across(760, 808)], 32],
    ['a strip over a button: above both', [across(745, 793), across(809, 857)], 47],
    ['a button with a strip right above it: above both', [across(700, 745), across(760, 808)], 92],
    ['two controls apart: above the one it meets, clear of the higher one', [across(760, 808), across(600, 690)], 32],
  ])('%s: rises %i', (_case, controls, lift) => {
    expect(toastLift(toast, controls, 12)).toBe(lift);
  });
});
