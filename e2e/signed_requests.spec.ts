/*
 * Browser tests that follow signed API calls from a tap on the test page, through the back end, to
 * the outcome row on the page and the error report in the host's call log. openFramePage prepares
 * the user, the log and the page, and apiErrorReports then picks the reports out of that log.
 * Requests are read from the back end and set against a time or a count taken earlier in the same
 * test.
 */
import type { Page } from '@playwright/test';
import { expect, ports, test, waitForModule, type HostHandle } from './host_fixture';

/** Opens the API frame test page for a signed-in test user, with fresh host and back-end logs. */
async function openFramePage(host: HostHandle, page: Page): Promise<void> {
  await host.signIn({}, false);
  // Clearing between the sign-in and the reload keeps the calls the reloaded module makes in the
  // log.
  await host.clearCalls();
  await host.reloadModule('test_api_frame');
  await waitForModule(page);
}

async function apiErrorReports(host: HostHandle): Promise<unknown[]> {
  return (await host.calls()).filter((call) => call.method === 'apiError').map((call) => call.arguments);
}

test.describe('signed requests through the API frame', () => {
  test('a tap sends a signed request that the back end accepts; the answer shows as a record', async ({ host, page, module, backend }) => {
    await openFramePage(host, page);
    // Taken before the tap, so an earlier query for the same user is not counted.
    const since = Date.now();
    await module.getByRole('button', { name: '社区信息' }).tap();
    await expect(module.getByTestId('api-outcome').last()).toHaveText(
      'code=1 message= content={"subscriberQuantity":3,"followerQuantity":128,"threadQuantity":12}',
    );
    // Other tests ask for their own users at the same time: only this page's user counts.
    const received = (await backend.ownRequests()).filter(
      (request) =>
        request.api === 'sns.user.query' &&
        request.time >= since &&
        String((request.params as Record<string, unknown>).userId) === '100862',
    );
    expect(received).toHaveLength(1);
    // The filter above compares the id as text, but here it must be the number 100862.
    expect(received[0]).toMatchObject({ method: 'POST', version: '1.1', signature: 'ok', params: { userId: 100862 } });
    expect(await apiErrorReports(host)).toEqual([]);
  });

  test('a copy changed on the way is refused, and the refusal is reported to the host', async ({ host, page, module, baseURL }) => {
    await openFramePage(host, page);
    await page.route(`${ports(baseURL).backend}/api/V2/sns.user.query/**`, async (route) => {
      // Only the POST gets another body; other methods pass unchanged. The address and headers
      // stay as the page made them, so the signature still belongs to user 100862 while the body
      // names 100863.
      if (route.request().method() !== 'POST') return route.continue();
      return route.continue({ postData: JSON.stringify({ userId: 100863 }) });
    });
    await module.getByRole('button', { name: '社区信息' }).tap();
    await expect(module.getByTestId('api-outcome').last()).toHaveText('code=401 message=签名校验失败 content=null');
    // Polled because the report may reach the host after the outcome shows. It names 100862, the
    // id the page sent, since the change happened after the request left the page.
    await expect
      .poll(() => apiErrorReports(host))
      .toEqual([
        {
          extra_data: {
            apiName: 'sns.user.query',
            parameters: '{userId: 100862}',
            response: '{code: 401, message: 签名校验失败, command: }',
            errorTime: expect.any(Number) as unknown,
          },
        },
      ]);
  });

  test('a failed answer gives the default and one report; a signed-out user sends nothing', async ({ host, page, module, backend }) => {
    await openFramePage(host, page);
    await module.getByRole('button', { name: '豆子余额' }).tap();
    await expect(module.getByTestId('api-outcome').last()).toHaveText('余额=120');

    await backend.setFault('coin.user.account.query', 'code0');
    try {
      await module.getByRole('button', { name: '豆子余额' }).tap();
      await expect(module.getByTestId('api-outcome').last()).toHaveText('余额=0');
      // Each failed answer adds one report: code0 brings the count to 1 and badJson to 2, while
      // the good answer before them added none.
      await expect.poll(async () => (await apiErrorReports(host)).length).toBe(1);

      await backend.setFault('coin.user.account.query', 'badJson');
      await module.getByRole('button', { name: '豆子余额' }).tap();
      // The third row has to be awaited first: the second already reads 余额=0, so the check on the
      // last row could pass before the new answer arrives.
      await expect(module.getByTestId('api-outcome')).toHaveCount(3);
      await expect(module.getByTestId('api-outcome').last()).toHaveText('余额=0');
      await expect.poll(async () => (await apiErrorReports(host)).length).toBe(2);
    } finally {
      // Runs even when an expectation fails, so the fault does not outlast the test.
      await backend.setFault('coin.user.account.query', 'none');
    }

    const accountCalls = async () => (await backend.ownRequests()).filter((request) => request.api === 'coin.user.account.query').length;
    const before = await accountCalls();
    await host.signOut();
    await module.getByRole('button', { name: '豆子余额' }).tap();
    await expect(module.getByTestId('api-outcome').last()).toHaveText('未登录');
    // Compared after the signed-out row shows, when the tap has been dealt with.
    expect(await accountCalls()).toBe(before);
  });
});
