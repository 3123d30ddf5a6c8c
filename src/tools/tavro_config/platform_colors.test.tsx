import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { stubColorScheme } from '../../../tests/fixtures/color_scheme';
import { usePdfBackground, useStatusBarContent } from './platform_colors';

/** Takes the page's stylesheets away for one test, as before they have loaded or in a DOM that applies none. */
function withoutStylesheets(): void {
  const sheets = [...document.querySelectorAll('style, link[rel="stylesheet"]')];
  for (const sheet of sheets) sheet.remove();
  onTestFinished(() => document.head.append(...sheets));
}

const HANDED_ON: readonly [string, () => unknown, unknown, unknown][] = [
  ["the status bar's ink", () => useStatusBarContent(), 'dark', 'light'],
  ["the PDF view's page background", () => usePdfBackground('page'), 0xfff7f7f7, 0xff1c1c1e],
  ["the PDF view's dark background", () => usePdfBackground('dark'), 0xff1c1c1e, 0xff1c1c1e],
];

describe('the colours handed to the platform', () => {
  it.each(HANDED_ON)('%s follows a switch of the phone mode', (_name, hook, light, dark) => {
    const switchMode = stubColorScheme(false);
    const { result } = renderHook(hook);
    expect(result.current).toBe(light);
    act(() => switchMode(true));
    expect(result.current).toBe(dark);
    act(() => switchMode(false));
    expect(result.current).toBe(light);
  });

  // The platform is handed them at the first render: they never wait for, nor read, a stylesheet.
  it.each(HANDED_ON)('%s is right in dark mode with no stylesheet in the page', (_name, hook, _light, dark) => {
    withoutStylesheets();
    stubColorScheme(true);
    expect(renderHook(hook).result.current).toBe(dark);
  });
});
