/*
 * Drives ScreenTool by faking the window size and checks when metrics are refreshed or reused. The
 * instance and the insets last read live outside the cases and carry over from one to the next, so
 * each step depends on whether the size differs from the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenTool } from './screen_tool';

describe('ScreenTool', () => {
  it('takes the metrics from the window and keeps them while the window is unchanged', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const tool = ScreenTool.getInstance();
    expect([tool.screenWidth, tool.screenHeight, tool.statusBarHeight, tool.appBarHeight]).toEqual([390, 844, 0, 56]);
    const media = tool.mediaQueryData;

    // Unchanged media data leaves the stored object in place, so identity is compared here, not
    // just equal values.
    expect(ScreenTool.getInstance()).toBe(tool);
    expect(tool.mediaQueryData).toBe(media);

    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(844);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(390);
    // The return value can be ignored: the shared instance is updated in place, so `tool` already
    // holds the new metrics.
    ScreenTool.getInstance();
    expect([tool.screenWidth, tool.screenHeight, tool.appBarHeight]).toEqual([844, 390, 56]);
    expect(tool.mediaQueryData).not.toBe(media);
  });

  it('reads the status bar from the safe-area inset, and the width from given media data', () => {
    const media = {
      width: 360,
      height: 780,
      devicePixelRatio: 3,
      paddingTop: 24,
      paddingRight: 0,
      paddingBottom: 0,
      paddingLeft: 0,
    };
    expect(ScreenTool.getScreenW(media)).toBe(360);
    expect(ScreenTool.getStatusBarH(media)).toBe(24);
    expect(ScreenTool.getStatusBarH()).toBe(0);
  });

  it('reads the safe-area insets once per window size: each read costs a style pass', () => {
    const computed = vi.spyOn(window, 'getComputedStyle');
    // 412 by 915 differs from the sizes faked above, so the first call has to read the style; the
    // next two calls find the same size and reuse the insets.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    ScreenTool.getInstance();
    ScreenTool.getInstance();
    expect(ScreenTool.getStatusBarH()).toBe(0);
    expect(computed).toHaveBeenCalledTimes(1);

    // A new height alone changes the remembered size and forces a second read.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    ScreenTool.getInstance();
    expect(computed).toHaveBeenCalledTimes(2);
  });
});
