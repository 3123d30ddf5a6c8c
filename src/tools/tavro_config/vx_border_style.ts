import type { CSSProperties } from 'react';
import { argbToCss, type ArgbColor, VxColors } from './vx_colors';

function hudBox(radius: number): Readonly<CSSProperties> {
  return Object.freeze({ backgroundColor: argbToCss(VxColors.normal().hudBackgroundColor), borderRadius: radius });
}

/** Box decorations: a filled box with rounded corners and no border. */
export class VxBorderStyle {
  private constructor() {}

  /** `color` defaults to the theme colour at the time of the call; `radius` to 4. */
  static normalBoxDecoration(options: { color?: ArgbColor; radius?: number } = {}): CSSProperties {
    const color = options.color ?? VxColors.normal().primaryColor;
    return { backgroundColor: argbToCss(color), borderRadius: options.radius ?? 4 };
  }

  static readonly TavroHudBorderStyle8dp = hudBox(8);
  static readonly TavroHudBorderStyle12dp = hudBox(12);
}
