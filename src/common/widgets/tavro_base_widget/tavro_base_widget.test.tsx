/*
 * Renders the page scaffold for each surface and colour mode and compares the background that the
 * frame ends up with. The title and the actions are empty, which leaves out the app bar, so the
 * frame holds just the body's box.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { stubColorScheme } from '../../../../tests/fixtures/color_scheme';
import { TavroBaseWidget, type TavroBaseSurface } from './tavro_base_widget';

/** The colour the scaffold's frame (the body's box's parent) is drawn in. */
function frameColour(): string {
  const frame = screen.getByTestId('body').parentElement?.parentElement;
  if (frame === null || frame === undefined) throw new Error('the scaffold has no frame');
  // The surface colours come from stylesheet classes, so they have to be read from the computed
  // style; an inline style exists only when the caller passes a colour.
  return getComputedStyle(frame).backgroundColor;
}

describe('TavroBaseWidget surface', () => {
  it.each<[string, TavroBaseSurface | undefined, boolean, string]>([
    ['the page background in light mode', undefined, false, 'rgba(247, 247, 247, 1)'],
    ['the page background in dark mode', undefined, true, 'rgba(28, 28, 30, 1)'],
    ['the card colour in light mode', 'card', false, 'rgba(255, 255, 255, 1)'],
    ['the card colour in dark mode', 'card', true, 'rgba(43, 44, 46, 1)'],
  ])('draws the page on %s', (_name, surface, dark, colour) => {
    stubColorScheme(dark);
    render(<TavroBaseWidget title="" actions={[]} surface={surface} body={<p data-testid="body">内容</p>} />);
    expect(frameColour()).toBe(colour);
  });

  // The number is ARGB: ff is full alpha and each f7 is 247. Dark mode with the card surface would
  // give 43, 44, 46, so the light result can only come from the caller's colour.
  it("takes a caller's own colour over the surface", () => {
    stubColorScheme(true);
    render(<TavroBaseWidget title="" actions={[]} surface="card" backgroundColor={0xfff7f7f7} body={<p data-testid="body">内容</p>} />);
    expect(frameColour()).toBe('rgba(247, 247, 247, 1)');
  });
});
