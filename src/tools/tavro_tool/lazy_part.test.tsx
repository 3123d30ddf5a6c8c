/*
 * Renders a lazyPart under Suspense, once with a loader that resolves and once with one that
 * rejects. Both rows take the same path, and the text found on the page tells which of the two
 * components React was given.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazy_part';

describe('a lazily loaded part', () => {
  it.each<[string, () => Promise<(props: { label: string }) => JSX.Element>, string]>([
    ['shows once its code has loaded', () => Promise.resolve(({ label }) => <p>{label}</p>), 'loaded 甲'],
    ['shows its stand-in when its code cannot load, and logs it', () => Promise.reject(new Error('offline')), 'stand-in 甲'],
  ])('%s', async (_case, load, shown) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const Part = lazyPart(
      'the part',
      async () => {
        const Loaded = await load();
        return ({ label }: { label: string }) => <Loaded label={`loaded ${label}`} />;
      },
      ({ label }) => <p>{`stand-in ${label}`}</p>,
    );
    render(
      <Suspense fallback={null}>
        <Part label="甲" />
      </Suspense>,
    );
    expect((await screen.findByText(shown)).textContent).toBe(shown);
    expect(log.mock.calls.some((args: unknown[]) => String(args[0]).includes('the part could not load'))).toBe(
      shown.startsWith('stand-in'),
    );
  });
});
