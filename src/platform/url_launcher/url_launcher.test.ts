/*
 * Checks how addresses are sorted into load, launch or refuse, and that `launchUrl` passes on only
 * the permitted ones. Most `launchUrl` cases install a spy through `setUrlLauncher` and look at
 * both the boolean result and whether the spy was reached. One group keeps the host launcher and
 * stubs the channel method beneath it instead. The launcher is module state, so it is reset after
 * each of these tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../host_channel/method_channel';
import { addressUse, LAUNCH_URL_METHOD, launchUrl, setUrlLauncher, SYSTEM_SCHEMES } from './url_launcher';

describe('addressUse', () => {
  // The scheme is compared in lower case after trimming, so "HTTP:" still loads and " JavaScript:"
  // is refused despite its leading space. "sms:10086" parses but is in neither scheme list;
  // "/relative/path" does not parse at all without a base. Both end as "refuse".
  it.each([
    ['https://www.example.com/a?b=1', 'load'],
    ['HTTP://127.0.0.1:8262/stand-in/web/untitled.html', 'load'],
    ['tel:4001234567', 'launch'],
    ['mailto:a@example.com', 'launch'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refuse'],
    ['market://details?id=com.example', 'refuse'],
    ['weixin://dl/business', 'refuse'],
    ['vbscript:msgbox(1)', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    [' JavaScript:alert(1)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['about:blank', 'refuse'],
    ['blob:https://example.com/1', 'refuse'],
    ['sms:10086', 'refuse'],
    ['/relative/path', 'refuse'],
    ['not an address', 'refuse'],
    ['', 'refuse'],
  ])('%s → %s', (address, expected) => {
    expect(addressUse(address)).toBe(expected);
  });
});

describe('launchUrl', () => {
  afterEach(() => {
    // Null puts the host launcher back, which the channel cases below depend on; a spy left in
    // place would answer for it.
    setUrlLauncher(null);
    vi.restoreAllMocks();
  });

  // Only an explicit false counts as not opened: the host launcher tests `answer !== false`, so a
  // null answer gives true.
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('hands the address to the host, which answers %j: opened %j; the module document stays', async (answer, opened) => {
    const invoke = vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockResolvedValue(answer);
    const before = window.location.href;
    await expect(launchUrl('tel:10086', SYSTEM_SCHEMES)).resolves.toBe(opened);
    expect(invoke).toHaveBeenCalledWith(LAUNCH_URL_METHOD, { url: 'tel:10086' });
    expect(window.location.href).toBe(before);
  });

  it.each(['intent://scan/#Intent;end', 'weixin://dl/business', 'vbscript:msgbox(1)'])(
    'never hands %s to the host, even when the caller allows its scheme',
    async (url) => {
      const launch = vi.fn(() => Promise.resolve(true));
      setUrlLauncher({ launchUrl: launch });
      await expect(launchUrl(url, [new URL(url).protocol.slice(0, -1)])).resolves.toBe(false);
      expect(launch).not.toHaveBeenCalled();
    },
  );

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
