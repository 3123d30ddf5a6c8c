/**
 * The bean recharge holder's services as fakes: nobody signed in, no WeChat
 * app id from the host, no goods, no balance and a rate of 0 until a test
 * gives its answers; WeChat is installed; saving an order fails; the server
 * holds every order as not paid.
 */
import { vi } from 'vitest';
import { MallGoodsViewModel } from '../../../src/model/entity/mall_goods_view_model';
import { OrderInfoModel } from '../../../src/model/entity/order_info_model';
import type { BeanChargeServices } from '../../../src/views/quendo/bean_charge/bloc/bean_charge_bloc';
import { withOverrides, type FakeOverrides, type FakeServices } from '../fake_services';

export type FakeBeanChargeServices = FakeServices<BeanChargeServices>;

export function fakeBeanChargeServices(overrides: FakeOverrides<FakeBeanChargeServices> = {}): FakeBeanChargeServices {
  type S = BeanChargeServices;
  const fakes: FakeBeanChargeServices = {
    commonApi: { getCoinConverseRate: vi.fn<S['commonApi']['getCoinConverseRate']>(() => Promise.resolve(0)) },
    mallApi: {
      getBeanChargeItemList: vi.fn<S['mallApi']['getBeanChargeItemList']>(() => Promise.resolve(MallGoodsViewModel.create({}))),
      queryUserCoinAccountInfo: vi.fn<S['mallApi']['queryUserCoinAccountInfo']>(() => Promise.resolve(undefined)),
      exchangeOrderSave: vi.fn<S['mallApi']['exchangeOrderSave']>(() =>
        Promise.resolve(OrderInfoModel.create({ orderId: 0, orderNumber: '', message: '' })),
      ),
      payPrepare: vi.fn<S['mallApi']['payPrepare']>(() => Promise.resolve(undefined)),
    },
    host: {
      configServiceInfoAndUserInfo: vi.fn<S['host']['configServiceInfoAndUserInfo']>(() => Promise.resolve(undefined)),
      configPurchaseClassModel: vi.fn<S['host']['configPurchaseClassModel']>(() => Promise.resolve(undefined)),
    },
    wechat: vi.fn<S['wechat']>(() => ({ registerApi: () => Promise.resolve(true), isWeChatInstalled: () => Promise.resolve(true) })),
    payTool: { launch: vi.fn<S['payTool']['launch']>() },
    confirmPayment: vi.fn<S['confirmPayment']>(() => Promise.resolve('notPaid')),
    universalLink: vi.fn<S['universalLink']>(() => ''),
  };
  return withOverrides(fakes, overrides);
}
