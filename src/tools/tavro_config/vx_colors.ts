import { isDarkMode, useDarkMode } from './dark_mode';

/** A colour as a 32-bit ARGB number, alpha in the top byte (0xFF58BC2F is opaque green). */
export type ArgbColor = number;

/** The CSS text of an ARGB colour, for example `rgba(88, 188, 47, 1)`. */
export function argbToCss(color: ArgbColor): string {
  const value = color >>> 0;
  const alpha = Math.round((((value >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/** Writes a colour into a CSS variable on the root element, so that stylesheets follow run-time colours. */
function writeRootColor(name: string, color: ArgbColor): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty(name, argbToCss(color));
}

/**
 * The module's one colour set. Most colours are fixed; `primaryColor` and
 * `videoBufferedColor` may be replaced at run time (start-up and the host's
 * configuration), and the dark-aware getters answer by `isDark`, which every
 * `normal()` or `of()` call rewrites. Ask for a dark-aware colour right after
 * the call that set the flag.
 */
export class VxColors {
  private static _instance: VxColors | undefined;
  /** The theme colour that start-up gives the module, until the host's configuration names its own. */
  static readonly startUpPrimaryColor: ArgbColor = 0xff58bc2f;

  isDark = false;
  private _primaryColor: ArgbColor = 0xff62adfc;
  readonly hudBackgroundColor: ArgbColor = 0xcc000000;
  readonly darkBackgroundColor: ArgbColor = 0xff1c1c1e;
  readonly maskColor: ArgbColor = 0x7d000000;
  readonly hintTextColor: ArgbColor = 0xff999999;
  readonly greyTextColor: ArgbColor = 0xff999999;
  readonly whiteColor: ArgbColor = 0xffffffff;
  readonly blackColor: ArgbColor = 0xff000000;
  readonly greenWashColor: ArgbColor = 0x142ec620;
  readonly darkCardColor: ArgbColor = 0xff2b2c2f;
  readonly errorColor: ArgbColor = 0xfff7574d;
  readonly blackAlpha30Color: ArgbColor = 0x4d000000;
  readonly transparentColor: ArgbColor = 0x00000000;
  readonly borderColor: ArgbColor = 0xffedefec;
  readonly uncheckedColor: ArgbColor = 0xb3848494;
  readonly orangeColor: ArgbColor = 0xffff9800;
  readonly yellowColor: ArgbColor = 0xfffcbb49;
  readonly whiteAlpha50Color: ArgbColor = 0x80ffffff;
  readonly blackAlpha70Color: ArgbColor = 0xb3000000;
  readonly lightGreyTextColor: ArgbColor = 0xffbbbbbb;
  readonly badgeColor: ArgbColor = 0xffeb4e0c;
  readonly whiteAlpha65Color: ArgbColor = 0xa6ffffff;
  readonly whiteAlpha25Color: ArgbColor = 0x40ffffff;
  readonly whiteAlpha15Color: ArgbColor = 0x26ffffff;
  /** Soft card shadows; fixed, it does not follow later changes of `primaryColor`. */
  readonly primaryAlpha10Color: ArgbColor = 0x1a62adfc;
  readonly blackAlpha35Color: ArgbColor = 0x59000000;
  readonly linkColor: ArgbColor = 0xff007aff;
  readonly orangeAlpha15Color: ArgbColor = 0x26ff9800;
  readonly specialTextColor1: ArgbColor = 0xff423cb0;
  readonly specialTextColor2: ArgbColor = 0xff6a38b0;
  readonly specialTextColor3: ArgbColor = 0xff5f5e82;
  readonly specialTextColor4: ArgbColor = 0xff035bbb;
  readonly specialTextColor5: ArgbColor = 0xffcf9227;
  readonly lightGreyBackgroundColor: ArgbColor = 0xfff1f1f1;
  private _videoBufferedColor: ArgbColor = 0x332ec620;

  private constructor() {}

  /** The brand colour; setting it also sets `--vx-primary` for the stylesheets. */
  get primaryColor(): ArgbColor {
    return this._primaryColor;
  }

  set primaryColor(color: ArgbColor) {
    this._primaryColor = color;
    writeRootColor('--vx-primary', color);
  }

  /** The buffered part of a video's progress bar; setting it also sets `--vx-video-buffered`. */
  get videoBufferedColor(): ArgbColor {
    return this._videoBufferedColor;
  }

  set videoBufferedColor(color: ArgbColor) {
    this._videoBufferedColor = color;
    writeRootColor('--vx-video-buffered', color);
  }

  private static get _shared(): VxColors {
    VxColors._instance ??= new VxColors();
    return VxColors._instance;
  }

  /** Takes the dark flag from the window; for code without a component at hand (tools, start-up, the HUD). */
  static normal(): VxColors {
    const colors = VxColors._shared;
    colors.isDark = isDarkMode();
    return colors;
  }

  /** Takes the dark flag that a component read from its surroundings (see `useVxColors`). */
  static of(isDark: boolean): VxColors {
    const colors = VxColors._shared;
    colors.isDark = isDark;
    return colors;
  }

  private _pick(dark: ArgbColor, light: ArgbColor): ArgbColor {
    return this.isDark ? dark : light;
  }

  get textColor(): ArgbColor {
    return this._pick(0xffeeeeee, 0xff333333);
  }

  get cardColor(): ArgbColor {
    return this._pick(0xff2b2c2e, 0xffffffff);
  }

  get backgroundColor(): ArgbColor {
    return this._pick(0xff1c1c1e, 0xfff7f7f7);
  }

  get disabledColor(): ArgbColor {
    return this._pick(0xff3a3a3c, 0xffbec3bd);
  }

  get unselectedColor(): ArgbColor {
    return this._pick(0xff999999, 0xffbec3bd);
  }

  get secondaryTextColor(): ArgbColor {
    return this._pick(0x59ffffff, 0xff666666);
  }

  get formTextColor(): ArgbColor {
    return this._pick(0xffededed, 0xff333333);
  }

  get dividerColor(): ArgbColor {
    return this._pick(0xff1c1c1e, 0xfff1f1f1);
  }

  get sheetItemColor(): ArgbColor {
    return this._pick(0xff3a3a3c, 0xfff6f6f6);
  }

  get greenColor(): ArgbColor {
    return this._pick(0xff2ec620, 0xff2ec620);
  }

  /** The five special text colours as one ordered list. */
  get specialTextColors(): readonly ArgbColor[] {
    return [this.specialTextColor1, this.specialTextColor2, this.specialTextColor3, this.specialTextColor4, this.specialTextColor5];
  }
}

/**
 * `VxColors.of` with the component's dark flag; the component renders again when the phone switches mode.
 * Components draw with the theme's variables instead (theme.css); a colour handed to the platform as a number
 * comes from here through `platform_colors.ts`.
 */
export function useVxColors(): VxColors {
  return VxColors.of(useDarkMode());
}
