/*
 * Checks that colours read from the stylesheet's variables agree with the numbers in the colour
 * set, that the hooks reading them follow a switch of the phone's mode, and that CSS colour text
 * converts to ARGB numbers and back. The mode is stubbed before each read, because both sides
 * answer for the mode in force at that moment. The last group tests the text conversion alone,
 * without a document or hook.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { stubColorScheme } from '../../../tests/fixtures/color_scheme';
import { themeColor, useStatusBarContent, useThemeColor, type ThemeVariable } from './theme_value';
import { argbToCss, cssToArgb, VxColors } from './vx_colors';

/**
 * These members are getters that pick one of two numbers by the colour set's dark flag.
 */
type DarkAware = 'textColor' | 'cardColor' | 'backgroundColor' | 'disabledColor' | 'unselectedColor' | 'secondaryTextColor';
/**
 * These members hold one number whatever the mode, so their variables must not change with it
 * either.
 */
type Fixed = 'darkBackgroundColor' | 'maskColor' | 'errorColor' | 'whiteColor' | 'transparentColor' | 'hudBackgroundColor';

describe('the theme and the colour set', () => {
  // Pages read these from the theme; code without a stylesheet reads them from VxColors: both give one value.
  it.each<[DarkAware | Fixed, ThemeVariable]>([
    ['textColor', '--vx-text'],
    ['cardColor', '--vx-card'],
    ['backgroundColor', '--vx-background'],
    ['disabledColor', '--vx-disabled'],
    ['unselectedColor', '--vx-unselected'],
    ['secondaryTextColor', '--vx-secondary-text'],
    ['darkBackgroundColor', '--vx-dark-background'],
    ['maskColor', '--vx-mask'],
    ['errorColor', '--vx-error'],
    ['whiteColor', '--vx-white'],
    ['transparentColor', '--vx-transparent'],
    ['hudBackgroundColor', '--vx-hud-background'],
  ])('%s is %s in light and in dark mode', (member, variable) => {
    for (const dark of [false, true]) {
      stubColorScheme(dark);
      // The flag is part of the compared array so that a failure tells which mode disagreed. The
      // colour set is shared, so the member is read directly on the result of `of(dark)`.
      expect([dark, themeColor(variable)]).toEqual([dark, VxColors.of(dark)[member]]);
    }
  });
});

describe('theme values in components', () => {
  it.each<[ThemeVariable, number, number]>([
    ['--vx-background', 0xfff7f7f7, 0xff1c1c1e],
    ['--vx-card', 0xffffffff, 0xff2b2c2e],
    ['--vx-dark-background', 0xff1c1c1e, 0xff1c1c1e],
  ])('useThemeColor(%s) follows a switch of the phone mode', (variable, light, dark) => {
    const switchMode = stubColorScheme(false);
    const { result } = renderHook(() => useThemeColor(variable));
    expect(result.current).toBe(light);
    act(() => switchMode(true));
    expect(result.current).toBe(dark);
    act(() => switchMode(false));
    expect(result.current).toBe(light);
  });

  it('useStatusBarContent is dark ink over the light bars and light ink over the dark ones', () => {
    const switchMode = stubColorScheme(false);
    const { result } = renderHook(() => useStatusBarContent());
    expect(result.current).toBe('dark');
    act(() => switchMode(true));
    expect(result.current).toBe('light');
  });

  it('a variable the theme does not set reads as transparent', () => {
    const { result } = renderHook(() => useThemeColor('--vx-not-in-the-theme'));
    // The probe falls back to `transparent` for an unset variable, which reads as zero in all four
    // bytes.
    expect(result.current).toBe(0x00000000);
  });
});

describe('cssToArgb', () => {
  it.each([0xff58bc2f, 0xcc000000, 0x00000000, 0x80ffffff, 0x59ffffff, 0x7d000000, 0xe6333333, 0xb3848494])(
    'reads back what argbToCss writes for %i',
    (color) => {
      // The text carries alpha to three decimals, which is finer than one step of 1/255, so no
      // byte is lost: 0x59 is 89, 89/255 is written 0.349, and 0.349 × 255 = 88.995 rounds back to
      // 89.
      expect(cssToArgb(argbToCss(color))).toBe(color);
    },
  );

  // Browsers report rgb() and rgba(); the built stylesheet spells the theme in the shortest hexadecimal form.
  it.each([
    ['rgb(28, 28, 30)', 0xff1c1c1e],
    [' rgba(255, 255, 255, 0.349) ', 0x59ffffff],
    ['rgba(0,0,0,.49)', 0x7d000000],
    ['#f7f7f7', 0xfff7f7f7],
    ['#fff', 0xffffffff],
    ['#0000', 0x00000000],
    ['#000c', 0xcc000000],
    ['#0000007D', 0x7d000000],
    ['#ffffff59', 0x59ffffff],
  ])('reads %j', (text, color) => {
    expect(cssToArgb(text)).toBe(color);
  });

  it.each(['', 'var(--vx-card)', '#fffff', '#ffffff0', 'white', 'rgba(256, 0, 0, 1)', 'rgba(0, 0, 0, 2)', 'rgb(0, 0)'])(
    'refuses %j',
    (text) => {
      // Null keeps unreadable text apart from a real transparent colour, which is 0. Five or seven
      // hexadecimal digits, a channel of 256, an alpha of 2 and a missing channel are all refused
      // rather than clamped or filled in.
      expect(cssToArgb(text)).toBeNull();
    },
  );
});
