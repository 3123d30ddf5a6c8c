import type { FrameLocator, Page } from '@playwright/test';
import { expect, waitForModule, type HostHandle } from './host_fixture';

/** Starts the module afresh and opens the media demo page with a player of the stand-in's media. */
export async function openMediaDemo(
  host: HostHandle,
  page: Page,
  kind: 'video' | 'audio' | 'pdf',
  data: Record<string, string | number | boolean>,
): Promise<void> {
  await host.clearCalls();
  await host.reloadModule();
  await waitForModule(page);
  await host.waitForCall('getUserInfo');
  await host.openRoute('test_media_demo', { extra_type: kind, extra_data: data });
}

export const activePage = (module: FrameLocator) => module.locator('[data-route-active="true"]');

/** The broadcasts the demo page has seen, as "TAG:value". */
export async function notices(module: FrameLocator): Promise<string[]> {
  return activePage(module).getByTestId('media-notice').allTextContents();
}

/** The module frame, for reading what the page itself holds (media elements, the Media Session). */
export function moduleFrame(page: Page) {
  const frame = page.frames().find((each) => each !== page.mainFrame());
  if (frame === undefined) throw new Error('the module frame is not there');
  return frame;
}

/**
 * Moves the page's video to a position, as if that much had been played: a
 * trial video cannot be sought by the user, so its test skips to just before
 * the limit instead of waiting out twenty seconds of playback.
 */
export async function skipVideoTo(page: Page, seconds: number): Promise<void> {
  await moduleFrame(page).evaluate((to) => {
    const video = document.querySelector('video');
    if (video === null) throw new Error('no video on the page');
    video.currentTime = to;
  }, seconds);
}

/** Resolves when the module writes a log line containing `text`. */
export function logLine(page: Page, text: string): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (message) => message.text().includes(text), timeout: 5_000 });
}

export { expect };
