/**
 * A user's gestures on a list in the module's frame: flicks of a finger and
 * turns of the wheel, as the browser's input pipeline delivers them (touch
 * events, wheel events, and the scroll they cause), never a scroll position
 * set by code.
 *
 *   await scrollToEnd(page, list, footer, 'touch');   // flicks until the footer shows
 */
import { expect, type Locator, type Page } from '@playwright/test';

export type Gesture = 'touch' | 'wheel';

/** The finger's moves in one flick. */
const FLICK_STEPS = 12;

/** Longer than a gesture's settling time: the next flick is a gesture of its own. */
const BETWEEN_GESTURES_MS = 300;

/** The most flicks one scroll to the end may take (a list of a few hundred rows). */
const MAX_FLICKS = 60;

/** Where a finger or the pointer goes on the list: the middle of its visible part, in the page's coordinates. */
async function grip(list: Locator): Promise<{ x: number; y: number; height: number }> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not shown');
  const viewport = list.page().viewportSize();
  const bottom = Math.min(box.y + box.height, viewport?.height ?? box.y + box.height);
  const top = Math.max(box.y, 0);
  return { x: box.x + box.width / 2, y: (top + bottom) / 2, height: bottom - top };
}

/** One flick toward the end of the list (a finger moving up, or the wheel turned down), then the list stands still. */
export async function flick(page: Page, list: Locator, gesture: Gesture): Promise<void> {
  const { x, y, height } = await grip(list);
  const distance = Math.round((height * 2) / 3);
  if (gesture === 'touch') {
    const cdp = await page.context().newCDPSession(page);
    try {
      const point = (dy: number) => [{ x, y: y + height / 3 - dy, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
      for (let step = 1; step <= FLICK_STEPS; step += 1) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point((distance * step) / FLICK_STEPS) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  } else {
    await page.mouse.move(x, y);
    for (let turned = 0; turned < distance; turned += 300) await page.mouse.wheel(0, 300);
  }
  await page.waitForTimeout(BETWEEN_GESTURES_MS);
}

/**
 * Flicks the list until its end (`footer`) is on screen, running `afterFlick`
 * after each flick (to wait for what the flick asked). Flicks that reach the
 * footer may ask for the next page; the scroll is at its end when the footer
 * shows after a flick (or the list has none).
 */
export async function scrollToEnd(
  page: Page,
  list: Locator,
  footer: Locator,
  gesture: Gesture,
  afterFlick: () => Promise<void> = async () => undefined,
): Promise<void> {
  for (let flicks = 0; flicks < MAX_FLICKS; flicks += 1) {
    await flick(page, list, gesture);
    await afterFlick();
    if (await footerOnScreen(list, footer)) return;
  }
  throw new Error(`the end of the list did not come in ${MAX_FLICKS} flicks`);
}

/** The footer is inside the list's visible box. */
async function footerOnScreen(list: Locator, footer: Locator): Promise<boolean> {
  if ((await footer.count()) === 0) return true;
  const [listBox, footerBox] = await Promise.all([list.boundingBox(), footer.boundingBox()]);
  if (listBox === null || footerBox === null) return false;
  return footerBox.y < listBox.y + listBox.height && footerBox.y + footerBox.height > listBox.y;
}

/** Pulls the list up, flick after flick as a user does, until its footer shows that nothing more comes. */
export async function pullUpUntilNoMore(page: Page, list: Locator, footer: Locator): Promise<void> {
  await expect(async () => {
    await flick(page, list, 'touch');
    await expect(footer).toHaveAttribute('data-footer', 'noMore', { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}
