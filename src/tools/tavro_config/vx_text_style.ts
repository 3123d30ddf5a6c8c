import type { CSSProperties } from 'react';
import { argbToCss, type ArgbColor, VxColors } from './vx_colors';

function style(fontSize: number, fontWeight: CSSProperties['fontWeight'], color: ArgbColor): CSSProperties {
  return { fontSize, fontWeight, color: argbToCss(color), textDecoration: 'none' };
}

/**
 * The ready text styles. Each call makes a fresh style; `isDark` is the
 * component's dark flag (`useDarkMode`), which decides the dark-aware colours.
 */
export class VxTextStyle {
  private constructor() {}

  static titleStyle(isDark: boolean): CSSProperties {
    return style(16, 600, VxColors.of(isDark).textColor);
  }

  static formHintStyle(isDark: boolean): CSSProperties {
    return style(16, 600, VxColors.of(isDark).hintTextColor);
  }

  static formTitleStyle(isDark: boolean): CSSProperties {
    return style(16, 600, VxColors.of(isDark).formTextColor);
  }

  static formSubTitleStyle(isDark: boolean): CSSProperties {
    return style(14, 600, VxColors.of(isDark).formTextColor);
  }

  static buttonTitleWhiteStyle(isDark: boolean): CSSProperties {
    return style(16, 600, VxColors.of(isDark).whiteColor);
  }

  static tipsStyle(isDark: boolean): CSSProperties {
    return style(12, 'normal', VxColors.of(isDark).textColor);
  }

  static contentStyle(isDark: boolean): CSSProperties {
    return style(14, 'normal', VxColors.of(isDark).textColor);
  }

  /** The display font for headings; the caller's `textColor` or else the text colour. No decoration is set. */
  static specialFontStyle(isDark: boolean, options: { textColor?: ArgbColor } = {}): CSSProperties {
    const color = options.textColor ?? VxColors.of(isDark).textColor;
    return { fontSize: 18, fontWeight: 'normal', color: argbToCss(color), fontFamily: 'YouSheBiaoTiHei' };
  }
}

/** Line spacing for long body text: twice the font size. */
export class VxTextStrutStyle {
  private constructor() {}

  static readonly TavroContentStrutStyle: Readonly<CSSProperties> = Object.freeze({ lineHeight: 2 });
}
