/*
 * Runs the dialler call against a fake URL launcher, which is module-wide state and so is reset
 * after each test. The cases cover which address reaches the launcher, how its answer comes back,
 * and which numbers are stopped before it is asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { TelAndSmsService } from './tel_and_sms_service';

describe('TelAndSmsService.call', () => {
  afterEach(() => setUrlLauncher(null));

  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+86138-0013-8000'],
    ['010 1234 5678', 'tel:01012345678'],
  ])('opens the dialler for %s with digits, "+" and "-" only', async (number, address) => {
    const launch = vi.fn(() => Promise.resolve(true));
    setUrlLauncher({ launchUrl: launch });
    await expect(TelAndSmsService.call(number)).resolves.toBe(true);
    expect(launch).toHaveBeenCalledWith(address);
  });

  it('reports that the platform could not open the dialler', async () => {
    setUrlLauncher({ launchUrl: () => Promise.resolve(false) });
    await expect(TelAndSmsService.call('10086')).resolves.toBe(false);
  });

  // `call` has no catch of its own, so this holds only while launchUrl turns the rejection into
  // false.
  it('reports a platform failure as false', async () => {
    setUrlLauncher({ launchUrl: () => Promise.reject(new Error('no dialler')) });
    await expect(TelAndSmsService.call('10086')).resolves.toBe(false);
  });

  // "+-" has allowed characters but lacks the one digit the pattern needs. Only blanks are
  // stripped, so the line break stays and fails the match, as do the full-width digits.
  it.each(['', ' ', '+-', '10086?body=x', '10086;ext=1', 'javascript:alert(1)', '10086\n', '１３８'])(
    'refuses %j without asking the platform',
    async (number) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const launch = vi.fn(() => Promise.resolve(true));
      setUrlLauncher({ launchUrl: launch });
      await expect(TelAndSmsService.call(number)).resolves.toBe(false);
      expect(launch).not.toHaveBeenCalled();
    },
  );
});
