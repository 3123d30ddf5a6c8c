/*
 * Checks that the dark flag follows the phone's mode, both when asked for directly and inside a
 * rendered component, and that repeated questions are answered from a cached media query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { stubColorScheme } from '../../../tests/fixtures/color_scheme';
import { isDarkMode, useDarkMode } from './dark_mode';

function Mode() {
  return <span data-testid="mode">{useDarkMode() ? 'dark' : 'light'}</span>;
}

describe('dark mode', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows the phone switching mode, in what it reports and in the components that use it', () => {
    const switchTo = stubColorScheme(false);
    render(<Mode />);
    expect([isDarkMode(), screen.getByTestId('mode').textContent]).toEqual([false, 'light']);
    // The switch runs inside `act` so that the component has rendered again before its text is
    // read.
    act(() => switchTo(true));
    expect([isDarkMode(), screen.getByTestId('mode').textContent]).toEqual([true, 'dark']);
    act(() => switchTo(false));
    expect([isDarkMode(), screen.getByTestId('mode').textContent]).toEqual([false, 'light']);
  });

  it('evaluates the media query once, not on every render that asks', () => {
    let evaluations = 0;
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          // A getter counts each read of `matches`; a plain property could not show how often it
          // was evaluated.
          get matches() {
            evaluations += 1;
            return true;
          },
          media: query,
          // The cache attaches a change listener when it is built, so the fake list needs this
          // method.
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }) as unknown as MediaQueryList,
    );
    for (let each = 0; each < 5; each++) expect(isDarkMode()).toBe(true);
    // The spy is a new `matchMedia` function, so the first call rebuilds the cache and reads
    // `matches` once; the other four use the stored answer.
    expect(evaluations).toBe(1);
  });
});
