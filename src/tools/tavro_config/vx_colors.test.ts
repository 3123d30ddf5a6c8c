/*
 * Checks the shared colour set, the text styles and box decorations built from it, and the header
 * map of the configuration class. One instance serves the whole module, so a test that changes the
 * primary colour affects later ones unless it is put back, and a dark-aware colour depends on the
 * latest call that set the flag. The long table of members and variables ties the colour set to
 * the theme: each pair is compared in both modes, so a colour changed on one side alone fails
 * here.
 */
import type { CSSProperties } from 'react';
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';
import { VxBorderStyle } from './vx_border_style';
import { argbToCss, useVxColors, VxColors } from './vx_colors';
import { VxTextStyle } from './vx_text_style';
import { stubColorScheme } from '../../../tests/fixtures/color_scheme';

describe('VxColors', () => {
  // The instance outlives a test, so the initial primary colour is put back; going through the
  // setter also rewrites `--vx-primary` on the root element.
  afterEach(() => {
    VxColors.normal().primaryColor = 0xff62adfc;
  });

  it.each([
    ['primaryColor', '--vx-primary'],
    ['videoBufferedColor', '--vx-video-buffered'],
  ] as const)('setting %s writes %s on the root element', (member, variable) => {
    // The assignment goes through the member's setter, which stores the number and writes the
    // variable. 0xff58bc2f splits into ff, 58, bc and 2f, giving alpha 1 and the channels 88, 188
    // and 47.
    VxColors.normal()[member] = 0xff58bc2f;
    expect(document.documentElement.style.getPropertyValue(variable)).toBe('rgba(88, 188, 47, 1)');
  });

  it('is one shared instance', () => {
    // Both calls return the same object and differ in where they take the dark flag from, so a
    // reference kept from one changes its dark-aware answers after the other.
    expect(VxColors.of(true)).toBe(VxColors.normal());
  });

  it.each<[string, (isDark: boolean) => CSSProperties, string, string]>([
    ['titleStyle', VxTextStyle.titleStyle, 'rgba(238, 238, 238, 1)', 'rgba(51, 51, 51, 1)'],
    ['contentStyle', VxTextStyle.contentStyle, 'rgba(238, 238, 238, 1)', 'rgba(51, 51, 51, 1)'],
    ['formTitleStyle', VxTextStyle.formTitleStyle, 'rgba(237, 237, 237, 1)', 'rgba(51, 51, 51, 1)'],
    ['formHintStyle', VxTextStyle.formHintStyle, 'rgba(153, 153, 153, 1)', 'rgba(153, 153, 153, 1)'],
    ['buttonTitleWhiteStyle', VxTextStyle.buttonTitleWhiteStyle, 'rgba(255, 255, 255, 1)', 'rgba(255, 255, 255, 1)'],
  ])('%s shows the dark and the light colour of its mode', (_name, styleOf, dark, light) => {
    // Each style is asked for and read before the next call, dark first, so the second line also
    // shows that the earlier mode does not linger.
    expect(styleOf(true).color).toBe(dark);
    expect(styleOf(false).color).toBe(light);
  });

  it.each([
    { dark: true, text: 0xffeeeeee },
    { dark: false, text: 0xff333333 },
  ])('normal() takes the dark flag $dark from the window', ({ dark, text }) => {
    // The stub comes first because `normal()` copies the window's flag at the call; a colour set
    // fetched earlier would keep its old flag until the next call.
    stubColorScheme(dark);
    const colors = VxColors.normal();
    expect(colors.isDark).toBe(dark);
    expect(colors.textColor).toBe(text);
  });

  it('useVxColors follows a switch of the phone mode', () => {
    const switchMode = stubColorScheme(false);
    // The hook's result is the colour, not the colour set: the set is the same object in both
    // modes, so comparing it would show no change.
    const { result } = renderHook(() => useVxColors().textColor);
    expect(result.current).toBe(0xff333333);
    act(() => switchMode(true));
    expect(result.current).toBe(0xffeeeeee);
  });

  it.each([
    { color: 0xff58bc2f, css: 'rgba(88, 188, 47, 1)' },
    { color: 0xcc000000, css: 'rgba(0, 0, 0, 0.8)' },
    { color: 0x00000000, css: 'rgba(0, 0, 0, 0)' },
    { color: 0x80ffffff, css: 'rgba(255, 255, 255, 0.502)' },
  ])('argbToCss($color) is $css', ({ color, css }) => {
    // Alpha is the top byte over 255, rounded to three decimals: 0xcc is 204, giving 0.8, and 0x80
    // is 128, giving 0.50196, written 0.502.
    expect(argbToCss(color)).toBe(css);
  });
});

/** The colour set's members that are colours. */
type ColourMember = { [K in keyof VxColors]: VxColors[K] extends number ? K : never }[keyof VxColors];

/**
 * The colours that both the theme (theme.css) and the colour set hold, by member and variable; not the two that
 * change at run time (`primaryColor`, `videoBufferedColor`), which the colour set writes into the theme itself.
 */
const SHARED_COLOURS: readonly (readonly [ColourMember, string])[] = [
  ['hudBackgroundColor', '--vx-hud-background'],
  ['darkBackgroundColor', '--vx-dark-background'],
  ['maskColor', '--vx-mask'],
  ['hintTextColor', '--vx-hint-text'],
  ['greyTextColor', '--vx-grey-text'],
  ['whiteColor', '--vx-white'],
  ['blackColor', '--vx-black'],
  ['greenWashColor', '--vx-green-wash'],
  ['darkCardColor', '--vx-dark-card'],
  ['errorColor', '--vx-error'],
  ['blackAlpha30Color', '--vx-black-alpha-30'],
  ['transparentColor', '--vx-transparent'],
  ['borderColor', '--vx-border'],
  ['uncheckedColor', '--vx-unchecked'],
  ['orangeColor', '--vx-orange'],
  ['yellowColor', '--vx-yellow'],
  ['whiteAlpha50Color', '--vx-white-alpha-50'],
  ['blackAlpha70Color', '--vx-black-alpha-70'],
  ['lightGreyTextColor', '--vx-light-grey-text'],
  ['badgeColor', '--vx-badge'],
  ['whiteAlpha65Color', '--vx-white-alpha-65'],
  ['whiteAlpha25Color', '--vx-white-alpha-25'],
  ['whiteAlpha15Color', '--vx-white-alpha-15'],
  ['primaryAlpha10Color', '--vx-primary-alpha-10'],
  ['blackAlpha35Color', '--vx-black-alpha-35'],
  ['linkColor', '--vx-link'],
  ['orangeAlpha15Color', '--vx-orange-alpha-15'],
  ['lightGreyBackgroundColor', '--vx-light-grey-background'],
  ['specialTextColor1', '--vx-special-text-color-1'],
  ['specialTextColor2', '--vx-special-text-color-2'],
  ['specialTextColor3', '--vx-special-text-color-3'],
  ['specialTextColor4', '--vx-special-text-color-4'],
  ['specialTextColor5', '--vx-special-text-color-5'],
  ['textColor', '--vx-text'],
  ['cardColor', '--vx-card'],
  ['backgroundColor', '--vx-background'],
  ['disabledColor', '--vx-disabled'],
  ['unselectedColor', '--vx-unselected'],
  ['secondaryTextColor', '--vx-secondary-text'],
  ['formTextColor', '--vx-form-text'],
  ['dividerColor', '--vx-divider'],
  ['sheetItemColor', '--vx-sheet-item'],
  ['greenColor', '--vx-green'],
];

describe('the theme and the colour set', () => {
  // Pages draw with the theme; what the platform draws itself takes its numbers from the colour set.
  it.each(SHARED_COLOURS)('%s is the %s of the theme in light and in dark mode', (member, variable) => {
    // Fixed colours go through both modes too, which catches a dark rule in the theme that
    // overrides a variable meant to stay the same.
    for (const dark of [false, true]) {
      stubColorScheme(dark);
      const theme = getComputedStyle(document.documentElement).getPropertyValue(variable).trim();
      // This compares text, not resolved colours, so the theme must spell a value just as
      // `argbToCss` does, spaces and decimals included: `rgba(0, 0, 0, 0.8)` matches 0xcc000000,
      // while a hexadecimal spelling of the same colour would not.
      expect([dark, theme]).toEqual([dark, argbToCss(VxColors.of(dark)[member])]);
    }
  });
});

describe('text styles and decorations', () => {
  // The decoration test below replaces the shared primary colour, so it is put back here as well.
  afterEach(() => {
    VxColors.normal().primaryColor = 0xff62adfc;
  });

  it.each([
    { dark: true, color: 'rgba(238, 238, 238, 1)' },
    { dark: false, color: 'rgba(51, 51, 51, 1)' },
  ])('titleStyle in dark mode $dark', ({ dark, color }) => {
    // The whole object is compared, so an extra property with a defined value fails the test as
    // much as a wrong colour.
    expect(VxTextStyle.titleStyle(dark)).toEqual({ fontSize: 16, fontWeight: 600, color, textDecoration: 'none' });
  });

  it('specialFontStyle takes the caller colour and the display font', () => {
    // The caller's 0xffff9800 appears as 255, 152, 0 in the result, in place of a colour chosen by
    // mode.
    expect(VxTextStyle.specialFontStyle(false, { textColor: 0xffff9800 })).toEqual({
      fontSize: 18,
      fontWeight: 'normal',
      color: 'rgba(255, 152, 0, 1)',
      fontFamily: 'YouSheBiaoTiHei',
    });
  });

  it('normalBoxDecoration defaults to the theme colour of the moment and radius 4', () => {
    // The default is looked up when the method is called, so the colour set here is the one the
    // next line gets. A default computed once at load would still give the initial colour.
    VxColors.normal().primaryColor = 0xff58bc2f;
    expect(VxBorderStyle.normalBoxDecoration()).toEqual({ backgroundColor: 'rgba(88, 188, 47, 1)', borderRadius: 4 });
    expect(VxBorderStyle.normalBoxDecoration({ color: 0xfff7574d, radius: 8 })).toEqual({
      backgroundColor: 'rgba(247, 87, 77, 1)',
      borderRadius: 8,
    });
  });

  it('mediaRefererHeader is a fresh map each time', () => {
    const header = AppConfig.mediaRefererHeader;
    expect(header).toEqual({ Referer: AppConfig.mediaReferer });
    // Changing the returned map must not reach later callers: the getter builds a new object on
    // each read, so the next read again holds the configured referer.
    header.Referer = 'changed';
    expect(AppConfig.mediaRefererHeader.Referer).toBe(AppConfig.mediaReferer);
  });
});
