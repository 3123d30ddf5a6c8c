/**
 * The theme's colours in the forms the platform takes them, for what no
 * stylesheet reaches: the status bar's ink over the module's bars, the
 * window's theme colour, the PDF platform view's background (the view is
 * created with a number). Pages draw with the theme's variables (theme.css);
 * these values come from the colour set (`VxColors`), which holds the same
 * light and dark colours, so they are right from the first render, with or
 * without a stylesheet.
 *
 *   <header data-status-bar-content={useStatusBarContent()} />
 *   pdf.backgroundColor = usePdfBackground('page'); // 0xFFF7F7F7 in light mode, 0xFF1C1C1E in dark
 */
import { useDarkMode } from './dark_mode';
import { useVxColors, type ArgbColor } from './vx_colors';

/** The ink of the status bar: "light" over dark bars, "dark" over light ones. */
export type StatusBarContent = 'light' | 'dark';

/** The status bar's ink over the mode's own bars: light in dark mode, dark in light mode. */
export function useStatusBarContent(): StatusBarContent {
  return useDarkMode() ? 'light' : 'dark';
}

/** The window's theme colour (the platform's status bar): none of its own, the module's bars show through. */
export const WINDOW_THEME_COLOR = 'transparent';

/** What a PDF view lies on where its page names nothing else: the light page background, in both modes. */
export const PDF_DEFAULT_BACKGROUND: ArgbColor = 0xfff7f7f7;

/** What a PDF page's document lies on: the mode's page background, or the dark background in both modes. */
export type PdfBackground = 'page' | 'dark';

/** The PDF view's background as a number; the component renders again when the phone switches mode. */
export function usePdfBackground(background: PdfBackground): ArgbColor {
  const colors = useVxColors();
  return background === 'dark' ? colors.darkBackgroundColor : colors.backgroundColor;
}
