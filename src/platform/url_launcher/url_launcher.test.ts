import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl, setUrlLauncher } from './url_launcher';

describe('launchUrl', () => {
  afterEach(() => setUrlLauncher(null));

  it('follows a link to the address in the browser and removes the link again', async () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await expect(launchUrl('tel:10086', ['tel'])).resolves.toBe(true);
    expect(clicked).toEqual(['tel:10086']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it.each(['', '10086', '/relative/path'])('refuses %j, which is not an absolute address', async (url) => {
    const launch = vi.fn(() => Promise.resolve(true));
    setUrlLauncher({ launchUrl: launch });
    await expect(launchUrl(url, ['tel', 'https'])).resolves.toBe(false);
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)', ['tel']],
    ['JavaScript:alert(1)', ['tel', 'https']],
    ['data:text/html,<script>alert(1)</script>', ['tel']],
    ['https://example.com/', ['tel']],
    ['sms:10086', ['tel']],
  ])('refuses %j when only %j may open', async (url, schemes) => {
    const launch = vi.fn(() => Promise.resolve(true));
    setUrlLauncher({ launchUrl: launch });
    await expect(launchUrl(url, schemes)).resolves.toBe(false);
    expect(launch).not.toHaveBeenCalled();
  });

  it('lets an allowed scheme through whatever its case', async () => {
    const launch = vi.fn(() => Promise.resolve(true));
    setUrlLauncher({ launchUrl: launch });
    await expect(launchUrl('TEL:10086', ['tel'])).resolves.toBe(true);
    expect(launch).toHaveBeenCalledOnce();
  });

  it('answers false when the platform fails', async () => {
    setUrlLauncher({ launchUrl: () => Promise.reject(new Error('no handler')) });
    await expect(launchUrl('https://example.com/', ['https'])).resolves.toBe(false);
  });
});
