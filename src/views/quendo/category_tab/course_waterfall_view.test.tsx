/*
 * Checks which picture a course or class card shows when its cover is present, fails or is
 * missing. The default picture is a CSS background on the card's box and the cover is an img
 * inside that box, so the tests fire the error event on the img by hand and then look at what is
 * left visible.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardCover } from './course_waterfall';

describe('CardCover', () => {
  // The default picture is the box's own: a picture that fails hides itself and leaves the default.
  it.each<[string, string, boolean, string]>([
    ['a course whose cover fails', 'https://media.example/cover_9.jpg', false, 'normal'],
    ['a class without a cover', '', true, 'class'],
  ])('%s shows the default picture', (_case, url, isClass, kind) => {
    const { container } = render(<CardCover url={url} isClass={isClass} width={160} />);
    const network = container.querySelector('img[data-network-image]');
    // A card without an address may render no img at all, so the error is fired only when there is
    // one. The check below holds either way: it accepts a hidden img as well as a missing one.
    if (network !== null) fireEvent.error(network);
    expect(container.querySelector('img[data-network-image]:not([hidden])')).toBeNull();
    const box = container.querySelector<HTMLElement>(`[data-default-image="${kind}"]`);
    expect(box).not.toBeNull();
    expect(getComputedStyle(box as HTMLElement).backgroundImage).toContain(
      kind === 'class' ? 'bg_class_cover.jpg' : 'ic_qd_default_image.png',
    );
  });

  it('a cover is one picture over the default, decoded off the main thread', () => {
    const { container } = render(<CardCover url="https://media.example/cover_1.jpg" isClass={false} width={160} />);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    const network = container.querySelector('img[data-network-image]');
    expect(network?.getAttribute('decoding')).toBe('async');
    expect(network?.getAttribute('referrerpolicy')).toBe('origin');
    expect(network?.parentElement?.getAttribute('data-default-image')).toBe('normal');
  });

  it('a new address after a failure shows the new picture', () => {
    const { container, rerender } = render(<CardCover url="https://media.example/cover_9.jpg" isClass={false} width={160} />);
    fireEvent.error(container.querySelector('img[data-network-image]') as HTMLImageElement);
    // Rerendering keeps the same component instance, so a failure remembered for cover_9 must not
    // keep cover_2 hidden.
    rerender(<CardCover url="https://media.example/cover_2.jpg" isClass={false} width={160} />);
    const network = container.querySelector<HTMLImageElement>('img[data-network-image]');
    expect(network?.getAttribute('src')).toBe('https://media.example/cover_2.jpg');
    expect(network?.hidden).toBe(false);
  });
});
