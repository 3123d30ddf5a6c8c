import type { Locator } from '@playwright/test';

/*
 * The colours a user sees: what a picture draws (its file's covering pixels)
 * and what lies behind an element, and how far apart two of them stand.
 */

/** A colour as red, green and blue, 0 to 255. */
export type Rgb = readonly [number, number, number];

/** The mean colour of the pixels a picture covers (alpha of a half or more), read from the file it shows; null when it covers none. */
export function pictureInk(picture: Locator): Promise<Rgb | null> {
  return picture.evaluate(async (element) => {
    const image = element as HTMLImageElement;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const sum = [0, 0, 0];
    let count = 0;
    for (let at = 0; at < data.length; at += 4) {
      if ((data[at + 3] ?? 0) < 128) continue;
      for (let channel = 0; channel < 3; channel += 1) sum[channel] = (sum[channel] ?? 0) + (data[at + channel] ?? 0);
      count += 1;
    }
    if (count === 0) return null;
    return [(sum[0] ?? 0) / count, (sum[1] ?? 0) / count, (sum[2] ?? 0) / count] as const;
  });
}

/**
 * The colour behind an element: the background of the nearest element, itself or above, that paints one which
 * covers (alpha of a half or more); null when a background picture comes first or nothing paints.
 */
export function backgroundBehind(element: Locator): Promise<Rgb | null> {
  return element.evaluate((start) => {
    for (let node: Element | null = start; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.backgroundImage !== 'none') return null;
      const [r = 0, g = 0, b = 0, a = 1] = (style.backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      if (a >= 0.5) return [r, g, b] as const;
    }
    return null;
  });
}

/** The relative luminance of a colour (WCAG 2), 0 for black to 1 for white. */
export function luminance([r, g, b]: Rgb): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours (WCAG 2): 1 for the same colour, 21 for black on white. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}
