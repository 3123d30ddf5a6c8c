/*
 * Takes a bean recharge from loading the options to a confirmed payment. A tapped option and a
 * typed amount both end up in finalItem, which the charge handler buys: it checks the choice,
 * saves an order, prepares the payment and hands this bloc to the pay tool. That handler then ends
 * with charging still true; the answer event reads the order id left in the state, asks the server
 * and clears the flag. Because copyWith resets the HUD fields and chargedOrderNum unless they are
 * given, those values last for one emitted state.
 */
import { CommonApi } from '../../../../common/api/common_api';
import { MallApi } from '../../../../common/api/mall_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { confirmPayment, type ConfirmedPayment } from '../../../../common/tool/pay_status_tool';
import { WeChatPayTool } from '../../../../common/tool/wechat_pay_tool';
import { BeanChargeItemModel } from '../../../../model/entity/bean_charge_item_model';
import { OrderItemModel } from '../../../../model/entity/payment_view_model';
import { Bloc, droppable, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import { PlatformSettings } from '../../../../platform/platform_settings';
import { weChatBridge, type WeChatBridge } from '../../../../platform/wechat/wechat_bridge';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import {
  ChangeInput,
  Charge,
  ChargeAnswered,
  InitData,
  RefreshKeyboardFocusStatus,
  RefreshUserBean,
  ResetSelectStatus,
  SelectItem,
  ToggleAgreeProtocolStatus,
  type BeanChargeEvent,
} from './bean_charge_event';
import { BeanChargeState, MAX_CHARGE_AMOUNT, emptyChargeItem, typedItem } from './bean_charge_state';

const CHARGE_FAILED_TEXT = 'Kemo豆充值失败';

/** The amount of a typed text: 0 for none; the current choice's price when the text is no amount. */
function amountOf(text: string, current: BeanChargeItemModel | null): number {
  if (text === '') return 0;
  const amount = Number(text);
  // "12.5" gives 12.5 and "1e3" gives 1000, since Number accepts more than digits. "abc" and "-5"
  // fall back to the current price, or to 0 when nothing is chosen.
  return Number.isFinite(amount) && amount >= 0 ? amount : (current?.price ?? 0);
}

/** What the bean recharge page works with. */
export interface BeanChargeServices {
  /**
   * The Pick types narrow the services to the methods used here, so a substitute has to supply
   * only those.
   */
  readonly commonApi: Pick<CommonApi, 'getCoinConverseRate'>;
  readonly mallApi: Pick<MallApi, 'getBeanChargeItemList' | 'queryUserCoinAccountInfo' | 'exchangeOrderSave' | 'payPrepare'>;
  readonly host: Pick<ModuleInitTool, 'configServiceInfoAndUserInfo' | 'configPurchaseClassModel'>;
  /**
   * A function rather than an instance: the bridge is fetched at the moment of use, not when the
   * bloc is built.
   */
  readonly wechat: () => Pick<WeChatBridge, 'registerApi' | 'isWeChatInstalled'>;
  readonly payTool: Pick<typeof WeChatPayTool, 'launch'>;
  /** The server's word on an order's payment, asked again while it is undecided. */
  readonly confirmPayment: (orderId: number) => Promise<ConfirmedPayment>;
  readonly universalLink: () => string;
}

export const defaultBeanChargeServices = (): BeanChargeServices => ({
  commonApi: CommonApi.instance,
  mallApi: MallApi.instance,
  host: ModuleInitTool.instance,
  wechat: weChatBridge,
  payTool: WeChatPayTool,
  confirmPayment: (orderId) => confirmPayment(orderId),
  universalLink: () => PlatformSettings.wechatUniversalLink,
});

/**
 * The bean recharge page's state holder. One recharge runs at a time, and
 * its success is the server's: after WeChat's answer the order's payment is
 * confirmed with the server before the result page opens.
 */
export class BeanChargeBloc extends Bloc<BeanChargeEvent, BeanChargeState> {
  private readonly services: BeanChargeServices;

  constructor(services: Partial<BeanChargeServices> = {}) {
    super(new BeanChargeState());
    // Given services replace the defaults key by key. A key passed explicitly as undefined also
    // replaces its default.
    this.services = { ...defaultBeanChargeServices(), ...services };
    this.on(ToggleAgreeProtocolStatus, (_event, emit) => emit(this.state.copyWith({ agreeProtocol: !this.state.agreeProtocol })));
    this.on(InitData, (_event, emit) => this._mapInitData(emit), restartable());
    this.on(SelectItem, (event, emit) => this._mapSelectItem(event, emit));
    // Dropping covers taps made while the handler is still awaiting; once it has ended with a
    // payment open, the charging flag makes canCharge refuse the next Charge.
    this.on(Charge, (_event, emit) => this._mapCharge(emit), droppable());
    this.on(ChangeInput, (event, emit) => this._mapChangeInput(event, emit));
    this.on(ResetSelectStatus, (_event, emit) => this._mapResetSelectStatus(emit));
    this.on(RefreshUserBean, (_event, emit) => this._mapRefreshUserBean(emit), restartable());
    this.on(RefreshKeyboardFocusStatus, (_event, emit) => emit(this.state.copyWith({ keyboardFocus: false })));
    this.on(ChargeAnswered, (event, emit) => this._mapChargeAnswered(event, emit), droppable());
  }

  /**
   * The requests run one after the other and lead to a single emit, so the page does not get
   * options without their rate. If one of them rejects, none of the loaded values reach the state.
   */
  private async _mapInitData(emit: Emitter<BeanChargeState>): Promise<void> {
    const { host, mallApi, commonApi } = this.services;
    const user = await host.configServiceInfoAndUserInfo();
    const purchase = await host.configPurchaseClassModel();
    const wechatId = purchase?.wechatId ?? '';
    if (wechatId !== '') {
      const bridge = this.services.wechat();
      // A rejected registration is turned into false so that loading goes on; the charge handler
      // asks again whether WeChat is installed.
      await bridge.registerApi(wechatId, this.services.universalLink()).catch(() => false);
      LogTool.v(`WeChat installed: ${String(await bridge.isWeChatInstalled().catch(() => false))}`);
    }
    const userId = user?.userId ?? 0;
    const goods = await mallApi.getBeanChargeItemList();
    const account = await mallApi.queryUserCoinAccountInfo(userId);
    const rate = await commonApi.getCoinConverseRate();
    // Built from this.state after the awaits, so a change made during loading, such as the
    // agreement toggle, survives. Rate and balance lose their fractions: a rate of 0.5 becomes 0,
    // which makes typed amounts unbuyable.
    emit(
      this.state.copyWith({
        userId,
        userMobile: user?.userMobile ?? '',
        items: goods.chargeItemList,
        customProductItemId: goods.customAmountItemId,
        productId: goods.productId,
        beanChargeRate: Math.trunc(rate),
        userBean: Math.trunc(account?.accountBalance ?? 0),
      }),
    );
  }

  /** The options with none selected. */
  private clearedItems(): readonly BeanChargeItemModel[] {
    // The selected option is replaced by a copy and the others stay the same objects; the current
    // state's list is not modified.
    return this.state.items.map((item) => (item.isSelected ? BeanChargeItemModel.create({ ...item, isSelected: false }) : item));
  }

  /** The item of a typed amount; nothing can be bought by amount while the rate is unknown. */
  private typed(amount: number): BeanChargeItemModel {
    // At a rate of 100, an amount of 30 becomes 3000 beans priced 30. At a rate of 0 the result is
    // the empty item, whose price of 0 makes canCharge false.
    return this.state.beanChargeRate > 0 ? typedItem(this.state, amount) : emptyChargeItem();
  }

  private _mapSelectItem(event: SelectItem, emit: Emitter<BeanChargeState>): void {
    const chosen = this.state.items[event.index];
    // An index outside the list leaves the state as it is.
    if (chosen === undefined) return;
    // Sets the flag anew on every option, so exactly one ends up selected. The typed text is kept,
    // which lets ResetSelectStatus bring that amount back.
    const items = this.state.items.map((item, index) => BeanChargeItemModel.create({ ...item, isSelected: index === event.index }));
    emit(this.state.copyWith({ items, finalItem: items[event.index], keyboardFocus: false }));
  }

  private _mapChangeInput(event: ChangeInput, emit: Emitter<BeanChargeState>): void {
    const items = this.clearedItems();
    // Needs finalItem as it was before this event: with an option of price 50 chosen, typing "abc"
    // keeps the amount 50, now as an item by amount.
    const amount = amountOf(event.text, this.state.finalItem);
    emit(this.state.copyWith({ items, inputCharge: event.text, finalItem: this.typed(amount) }));
  }

  private _mapResetSelectStatus(emit: Emitter<BeanChargeState>): void {
    emit(this.state.copyWith({ items: this.clearedItems(), keyboardFocus: true }));
    // Reads the state just emitted, so the cleared options are carried along. Empty text or "0"
    // empties the choice; "50" turns back into an item priced 50.
    if (this.state.realInputCharge < 1) emit(this.state.copyWith({ finalItem: emptyChargeItem() }));
    else emit(this.state.copyWith({ finalItem: this.typed(amountOf(this.state.inputCharge, this.state.finalItem)) }));
  }

  private async _mapCharge(emit: Emitter<BeanChargeState>): Promise<void> {
    // This snapshot fixes the item, product and user of the order at the tap. Emits after an await
    // start from this.state instead, so that changes made in the meantime are not undone.
    const state = this.state;
    const item = state.finalItem;
    // canCharge already excludes null; the second test narrows the type for the lines below.
    if (!state.canCharge || item === null) return;
    if (!state.agreeProtocol) {
      emit(state.copyWith({ hudStatus: HUDStatus.info, hudMessage: '请阅读并同意《Kemo豆充值协议》' }));
      return;
    }
    // The limit itself is allowed: 3000 passes, 3001 is refused. Neither this return nor the one
    // above has anything to undo, as charging is not yet set.
    if (item.price > MAX_CHARGE_AMOUNT) {
      emit(state.copyWith({ hudStatus: HUDStatus.info, hudMessage: `单次最多充值${state.maxChargeAmount}` }));
      return;
    }
    // Set before the first await, so the button is off during the install check. Each later exit
    // has to clear it again, except the one that leaves a payment open.
    emit(state.copyWith({ charging: true }));
    if (
      !(await this.services
        .wechat()
        .isWeChatInstalled()
        .catch(() => false))
    ) {
      emit(this.state.copyWith({ hudStatus: HUDStatus.info, hudMessage: '请先安装微信客户端', charging: false }));
      return;
    }
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: '正在支付' }));
    // One unit carries the whole price: a typed 30 is a single line with amount 30, not 30 units.
    const line = OrderItemModel.create({
      productId: state.productId,
      productType: 1,
      productSkuId: 0,
      quantity: 1,
      produceName: '',
      productItemId: item.productItemId,
      amount: item.price,
    });
    const saved = await this.services.mallApi.exchangeOrderSave([line], state.userId);
    // Both values are required: the id prepares and confirms the payment, the number is what a
    // paid recharge hands on. The server's message is preferred over the general text.
    if (saved.orderId <= 0 || saved.orderNumber === '') {
      emit(
        this.state.copyWith({
          hudStatus: HUDStatus.error,
          hudMessage: saved.message === '' ? CHARGE_FAILED_TEXT : saved.message,
          charging: false,
        }),
      );
      return;
    }
    // Must be in the state before the payment is launched, because the answer handler takes the
    // order id and number from there.
    emit(this.state.copyWith({ orderId: String(saved.orderId), orderNum: saved.orderNumber }));
    const trade = await this.services.mallApi.payPrepare(saved.orderId);
    if (trade === undefined) {
      emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: '预支付失败', charging: false }));
      return;
    }
    // The launch is not awaited. With needPay true, charging stays on until a ChargeAnswered event
    // arrives; with needPay false nothing is launched and the flag drops at once.
    if (trade.needPay) this.services.payTool.launch(this, saved.orderId, trade);
    emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss, charging: trade.needPay }));
  }

  private async _mapChargeAnswered(event: ChargeAnswered, emit: Emitter<BeanChargeState>): Promise<void> {
    // A non-zero code ends the recharge without a message, unless askServer is set. Code 0 is not
    // taken as proof of payment and goes on to the server check.
    if (event.errCode !== 0 && !event.askServer) {
      emit(this.state.copyWith({ charging: false }));
      return;
    }
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress }));
    const payment = await this.services.confirmPayment(Number(this.state.orderId));
    // The order number appears in this one state, since the next copyWith empties it again. A
    // pending payment is reported as information rather than failure, and charging is released in
    // all three cases.
    if (payment === 'paid')
      emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss, charging: false, chargedOrderNum: this.state.orderNum }));
    else if (payment === 'pending') emit(this.state.copyWith({ hudStatus: HUDStatus.info, hudMessage: '支付结果确认中', charging: false }));
    else emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: CHARGE_FAILED_TEXT, charging: false }));
  }

  private async _mapRefreshUserBean(emit: Emitter<BeanChargeState>): Promise<void> {
    const account = await this.services.mallApi.queryUserCoinAccountInfo(this.state.userId);
    // A missing account shows as 0 beans. The order id is cleared together with the choice and the
    // typed text.
    emit(
      this.state.copyWith({
        userBean: Math.trunc(account?.accountBalance ?? 0),
        finalItem: emptyChargeItem(),
        inputCharge: '',
        orderId: '',
      }),
    );
    emit(this.state.copyWith({ items: this.clearedItems() }));
  }

  protected override stateAfterError(state: BeanChargeState, event: BeanChargeEvent): BeanChargeState | undefined {
    // The order, prepay and confirm calls are awaited without a catch. Without this state a
    // rejection there would leave charging true and the button dead; other events get no
    // replacement state.
    if (!(event instanceof Charge || event instanceof ChargeAnswered)) return undefined;
    return state.copyWith({ hudStatus: HUDStatus.error, hudMessage: CHARGE_FAILED_TEXT, charging: false });
  }
}
