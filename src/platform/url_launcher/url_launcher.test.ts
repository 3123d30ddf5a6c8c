import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl, setUrlLauncher } from './url_launcher';

describe('launchUrl', () => {
  afterEach(() => setUrlLauncher(null));

  it('follows a link to the address in the browser and removes the link again', async () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await expect(launchUrl('tel:10086')).resolves.toBe(true);
    expect(clicked).toEqual(['tel:10086']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it.each(['', '10086', '/relative/path'])('refuses %j, which is not an absolute address', async (url) => {
    const launch = vi.fn(() => Promise.resolve(true));
    setUrlLauncher({ launchUrl: launch });
    await expect(launchUrl(url)).resolves.toBe(false);
    expect(launch).not.toHaveBeenCalled();
  });

  it('answers false when the platform fails', async () => {
    setUrlLauncher({ launchUrl: () => Promise.reject(new Error('no handler')) });
    await expect(launchUrl('https://example.com/')).resolves.toBe(false);
  });
});
