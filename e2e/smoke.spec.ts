/*
 * Quick checks that the host page and the module work together: the frame's address and size, one
 * call sent over the wire with its answer, and the calls the module makes as it starts. Logged
 * rows are compared with the method channel's name, which host.channels() supplies.
 */
import { MODULE_FRAME, expect, ports, test } from './host_fixture';

test('the host page shows its panel and the module in a phone-sized frame of its own origin', async ({ page, module, baseURL }) => {
  await expect(page.getByTestId('host-panel')).toBeVisible();
  const frame = page.locator(MODULE_FRAME);
  await expect(frame).toHaveAttribute('src', `${ports(baseURL).module}/index.html`);
  expect(await frame.boundingBox()).toMatchObject({ width: 390, height: 844 });
  // The address and size would also be right for a module that drew nothing, so its root must have
  // content.
  await expect(module.locator('#root')).not.toBeEmpty();
});

test('a call from the module frame is answered and shows in the host log', async ({ page, host, wire }) => {
  const { method } = await host.channels();
  const answer = await wire.invoke(method, 'viewScreenTrack', { extra_data: { title: '', screenName: 'smoke_check' } });
  expect(answer).toMatchObject({ kind: 'result', result: null });
  // The log can hold other screen-track calls, so the row is picked by smoke_check.
  const row = page.locator('[data-testid="host-log-entry"][data-method="viewScreenTrack"]').filter({ hasText: 'smoke_check' });
  await expect(row).toHaveAttribute('data-channel', method);
  await expect(row).toContainText('{"extra_data":{"title":"","screenName":"smoke_check"}}');
});

test('the module start-up asks the host for its configuration and the user', async ({ page, host }) => {
  const { method } = await host.channels();
  await host.waitForCall('configService', method);
  await host.waitForCall('getUserInfo', method);
  for (const name of ['configService', 'getUserInfo']) {
    await expect(page.locator(`[data-testid="host-log-entry"][data-method="${name}"]`).first()).toHaveAttribute('data-channel', method);
  }
});
