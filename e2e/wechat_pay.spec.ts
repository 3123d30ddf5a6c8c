import { expect, test, waitForModule } from './host_fixture';

test.describe('paying an order with the simulated WeChat', () => {
  test.beforeEach(async ({ host, page }) => {
    await host.signIn({}, false);
    await host.reloadModule('test_wechat_pay');
    await waitForModule(page);
  });

  test('a paid payment pays the order on the back end, and the result query says so', async ({ host, module, backend }) => {
    await host.setWechatMode('paid');
    await module.getByRole('button', { name: '购买课程' }).tap();
    await expect(module.getByTestId('pay-outcome').last()).toHaveText('errCode=0 status=SUCCESS');
    const submitted = (await backend.requests()).filter((request) => request.api === 'edu.exchange.order.submit');
    expect(submitted.at(-1)).toMatchObject({ signature: 'ok', params: { userId: 100862, orderType: 2 } });
  });

  test('a payment the user cancels in WeChat leaves the order unpaid', async ({ host, module }) => {
    await host.setWechatMode('cancelled');
    await module.getByRole('button', { name: '购买班级' }).tap();
    await expect(module.getByTestId('pay-outcome').last()).toHaveText('errCode=-2 status=NOTPAY');
  });
});
