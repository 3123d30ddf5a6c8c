/*
 * Drives the bean recharge bloc with fake services and checks which purchase it derives from typed
 * amounts and preset options, and when it agrees to charge. Each test first awaits loadedBloc,
 * which programs the fakes, sends InitData and waits for the options to arrive. Further events
 * then go through after, or through actOn where the emitted states matter. The variable services
 * holds the fakes of the latest load, so a test may only program or inspect them once loadedBloc
 * has returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { BeanChargeItemModel } from '../../src/model/entity/bean_charge_item_model';
import { OrderInfoModel } from '../../src/model/entity/order_info_model';
import { MallGoodsViewModel } from '../../src/model/entity/mall_goods_view_model';
import { UserCoinAccountInfoViewModel } from '../../src/model/entity/user_coin_account_info_view_model';
import { UserInfo } from '../../src/model/entity/user_info';
import { BeanChargeBloc } from '../../src/views/quendo/bean_charge/bloc/bean_charge_bloc';
import {
  ChangeInput,
  Charge,
  InitData,
  ResetSelectStatus,
  SelectItem,
  ToggleAgreeProtocolStatus,
} from '../../src/views/quendo/bean_charge/bloc/bean_charge_event';
import { HUDStatus } from '../../src/tools/tavro_model/hud_status';
import { actOn, closedAfterEach, settle } from '../support/bloc_harness';
import { fakeBeanChargeServices, type FakeBeanChargeServices } from '../support/fakes/bean_charge_services';
import type { BeanChargeState } from '../../src/views/quendo/bean_charge/bloc/bean_charge_state';

/**
 * Tests pick these by position: index 0 costs 6 and stays under the 3000 limit, index 1 costs 4000
 * and breaks it.
 */
const options = [
  BeanChargeItemModel.create({ productItemId: 3011, beanCount: 60, price: 6 }),
  BeanChargeItemModel.create({ productItemId: 3019, beanCount: 40000, price: 4000 }),
];
const makeBloc = closedAfterEach((fakes: FakeBeanChargeServices) => new BeanChargeBloc(fakes));

/** The fakes of the holder the test loaded last. */
let services: FakeBeanChargeServices;

/**
 * The answers are programmed before InitData is added, because handling that event is what
 * requests them. The wait for two items matches the length of options, so adding an option there
 * means changing the number here.
 */
async function loadedBloc(rate: number): Promise<BeanChargeBloc> {
  services = fakeBeanChargeServices();
  services.host.configServiceInfoAndUserInfo.mockResolvedValue(UserInfo.create({ userId: 7, userMobile: '13812345678' }));
  services.host.configPurchaseClassModel.mockResolvedValue(undefined);
  services.mallApi.getBeanChargeItemList.mockResolvedValue(
    MallGoodsViewModel.create({ productId: 3001, customAmountItemId: 3099, chargeItemList: options }),
  );
  services.mallApi.queryUserCoinAccountInfo.mockResolvedValue(UserCoinAccountInfoViewModel.create({ accountBalance: 25.9 }));
  services.commonApi.getCoinConverseRate.mockResolvedValue(rate);
  const bloc = makeBloc(services);
  bloc.add(new InitData());
  await vi.waitFor(() => expect(bloc.state.items).toHaveLength(2));
  return bloc;
}

/**
 * Settles after each event, so the next one meets the state its predecessor left behind instead of
 * overlapping with it.
 */
async function after(bloc: BeanChargeBloc, ...events: Parameters<BeanChargeBloc['add']>[0][]): Promise<BeanChargeState> {
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
  return bloc.state;
}

describe('the bean recharge state holder', () => {
  it('reads the rate and balance without their fractions', async () => {
    const bloc = await loadedBloc(100.8);
    // Both values are cut, not rounded: 100.8 becomes 100 and 25.9 becomes 25, where rounding
    // would give 101 and 26.
    expect(bloc.state).toMatchObject({ beanChargeRate: 100, userBean: 25, userId: 7, productId: 3001, customProductItemId: 3099 });
  });

  // Beans are the typed price times the rate, so 12 at rate 100 gives 1200. Empty text counts as
  // 0, and a typed amount is bought under the custom item id 3099 instead of an option's id.
  it.each([
    ['12', { price: 12, beanCount: 1200, productItemId: 3099 }],
    ['0', { price: 0, beanCount: 0, productItemId: 3099 }],
    ['', { price: 0, beanCount: 0, productItemId: 3099 }],
  ])('typing %j buys %o', async (text, item) => {
    const state = await after(await loadedBloc(100), new ChangeInput(text));
    expect(state.finalItem).toMatchObject(item);
    expect(state.canCharge).toBe(item.price > 0);
  });

  it('blocks typed amounts while the rate is not above 0', async () => {
    const state = await after(await loadedBloc(0), new ChangeInput('12'));
    // A zero rate also resets the price to 0, although 12 was typed, so no payment without beans
    // can be built.
    expect(state.finalItem).toMatchObject({ price: 0, beanCount: 0 });
    expect(state.canCharge).toBe(false);
  });

  it('an option, then a tap on the field: the typed amount counts again and the option is cleared', async () => {
    const bloc = await loadedBloc(100);
    let state = await after(bloc, new ChangeInput('12'), new SelectItem(0));
    expect(state.finalItem).toMatchObject({ price: 6, isSelected: true });
    state = await after(bloc, new ResetSelectStatus());
    // The typed 12 outlives the option that replaced it: after the reset the purchase is again 12
    // times 100, without typing anew.
    expect(state.finalItem).toMatchObject({ price: 12, beanCount: 1200 });
    expect(state.items.some((item) => item.isSelected)).toBe(false);
  });

  // Each row breaks one condition only. Option 0 costs 6, so just the missing agreement can stop
  // it; option 1 comes with the agreement, so just its price of 4000 can.
  it.each([
    ['without the agreement', false, 0, '请阅读并同意《Kemo豆充值协议》'],
    ['over 3000 yuan (a preset option too)', true, 1, '单次最多充值3000'],
  ])('charging %s only shows its message', async (_name, agree, option, message) => {
    const bloc = await loadedBloc(100);
    const save = services.mallApi.exchangeOrderSave;
    const seen: string[] = [];
    // Collects the message of each emitted state, so it is found even if a later state no longer
    // carries it.
    bloc.subscribe((state) => seen.push(state.hudMessage));
    await after(bloc, ...(agree ? [new ToggleAgreeProtocolStatus()] : []), new SelectItem(option), new Charge());
    expect(seen).toContain(message);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('"立即充值" never keeps its progress HUD', () => {
  const unreadable = () => Promise.reject(new SyntaxError('Unexpected end of JSON input'));
  it.each([
    ['saving the order', 'exchangeOrderSave'],
    ['preparing the payment', 'payPrepare'],
  ] as const)('an unreadable answer while %s ends in an error HUD and frees the button', async (_name, failing) => {
    const bloc = await loadedBloc(100);
    services.mallApi.exchangeOrderSave.mockResolvedValue(OrderInfoModel.create({ orderId: 81, orderNumber: 'B81', message: '' }));
    // Must follow the successful save answer above, which it replaces in the first row. In the
    // second row that answer stays, so the flow gets past saving and fails at payPrepare.
    services.mallApi[failing].mockImplementation(unreadable);
    await after(bloc, new ToggleAgreeProtocolStatus(), new SelectItem(0));
    const states = await actOn(bloc, (created) => created.add(new Charge()));
    // Shows that the progress HUD really appeared, so the error below is a way out of it and not a
    // refusal before the start.
    expect(states.map((state) => state.hudStatus)).toContain(HUDStatus.inProgress);
    expect(bloc.state).toMatchObject({ hudStatus: HUDStatus.error, hudMessage: 'Kemo豆充值失败', charging: false });
    expect(bloc.state.canCharge).toBe(true);
  });
});
