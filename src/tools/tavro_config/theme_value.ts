/**
 * Theme variables read as values, for the few places that must hand a colour
 * on instead of drawing it with a stylesheet: the PDF platform view is created
 * with its background as a number, and the status bar takes the ink of the
 * bar it sits over.
 *
 *   const background = useThemeColor('--vx-background'); // 0xFFF7F7F7 in light mode, 0xFF1C1C1E in dark
 *   <header data-status-bar-content={useStatusBarContent()} />
 *
 * The values come from theme.css as the root element computes them, so the
 * light and dark values stay in that one file; a component that reads one
 * renders again when the phone switches mode.
 */
import { useSyncExternalStore } from 'react';
import { subscribeColorScheme } from './dark_mode';
import { cssToArgb, type ArgbColor } from './vx_colors';

/** The name of one of the module's theme variables (theme.css). */
export type ThemeVariable = `--vx-${string}`;

/** What the root element computes for a theme variable, trimmed; "" without a document or a stylesheet that sets it. */
export function themeValue(name: ThemeVariable): string {
  if (typeof document === 'undefined') return '';
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

/** A hidden element that colours itself with a theme variable, so that the browser resolves the colour. */
let probe: HTMLElement | null = null;

/**
 * A theme colour as an ARGB number; transparent without a document or while the theme does not set it. The
 * browser resolves the colour (the built stylesheet may spell it in any CSS form) and reports it as rgb() or rgba().
 */
export function themeColor(name: ThemeVariable): ArgbColor {
  if (typeof document === 'undefined') return 0x00000000;
  if (probe === null || !probe.isConnected) {
    probe = document.createElement('span');
    probe.hidden = true;
    probe.dataset.themeProbe = '';
    document.documentElement.append(probe);
  }
  probe.style.color = `var(${name}, transparent)`;
  return cssToArgb(getComputedStyle(probe).color) ?? 0x00000000;
}

/** A theme variable's value for a component; the component renders again when the phone switches mode. */
export function useThemeValue(name: ThemeVariable): string {
  return useSyncExternalStore(
    subscribeColorScheme,
    () => themeValue(name),
    () => '',
  );
}

/** A theme colour as an ARGB number for a component (see `themeColor`); it renders again when the phone switches mode. */
export function useThemeColor(name: ThemeVariable): ArgbColor {
  return useSyncExternalStore(
    subscribeColorScheme,
    () => themeColor(name),
    () => 0x00000000,
  );
}

/** The ink of the status bar: "light" over the dark bars of dark mode, "dark" over the light bars. */
export type StatusBarContent = 'light' | 'dark';

/** The status bar's ink for the mode's bars (`--vx-status-bar-content`); dark until the theme says otherwise. */
export function useStatusBarContent(): StatusBarContent {
  return useThemeValue('--vx-status-bar-content') === 'light' ? 'light' : 'dark';
}
