import { BeanChargeItemModel } from '../../../../model/entity/bean_charge_item_model';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

export const MAX_CHARGE_AMOUNT = 3000;

/** What a copy may change; `hudStatus` and `hudMessage` fall back to none and empty. */
export interface BeanChargeFields {
  readonly userId?: number;
  readonly userMobile?: string;
  readonly userBean?: number;
  readonly beanChargeRate?: number;
  readonly items?: readonly BeanChargeItemModel[];
  readonly productId?: number;
  readonly customProductItemId?: number;
  readonly inputCharge?: string;
  readonly agreeProtocol?: boolean;
  readonly finalItem?: BeanChargeItemModel | null;
  readonly orderId?: string;
  readonly orderNum?: string;
  readonly keyboardFocus?: boolean;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
  readonly charging?: boolean;
  readonly chargedOrderNum?: string;
}

export class BeanChargeState {
  constructor(
    readonly userId: number = 0,
    readonly userMobile: string = '',
    readonly userBean: number = 0,
    readonly beanChargeRate: number = 100,
    readonly items: readonly BeanChargeItemModel[] = [],
    readonly productId: number = 0,
    readonly customProductItemId: number = 0,
    readonly maxChargeAmount: number = MAX_CHARGE_AMOUNT,
    readonly inputCharge: string = '',
    readonly agreeProtocol: boolean = false,
    /** What the charge bar shows and an order buys; null when nothing is chosen. */
    readonly finalItem: BeanChargeItemModel | null = null,
    readonly orderId: string = '',
    readonly orderNum: string = '',
    readonly keyboardFocus: boolean = false,
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    readonly refreshToggle: boolean = false,
    /** A recharge runs: from the tap on "立即充值" until the server's word on its payment. */
    readonly charging: boolean = false,
    /** The order number of a recharge the server confirmed as paid (one state only): the result page opens. */
    readonly chargedOrderNum: string = '',
  ) {}

  /** `inputCharge` as a whole number; 0 when it is not one. */
  get realInputCharge(): number {
    return /^\d+$/.test(this.inputCharge) ? Number.parseInt(this.inputCharge, 10) : 0;
  }

  /** The charge button works: something priced above 0 is chosen and no recharge runs. */
  get canCharge(): boolean {
    return this.finalItem !== null && this.finalItem.price !== 0 && !this.charging;
  }

  copyWith(fields: BeanChargeFields = {}): BeanChargeState {
    const keep = <K extends keyof BeanChargeFields>(key: K, current: NonNullable<BeanChargeFields[K]> | null) =>
      (key in fields ? fields[key] : current) as NonNullable<BeanChargeFields[K]>;
    return new BeanChargeState(
      keep('userId', this.userId),
      keep('userMobile', this.userMobile),
      keep('userBean', this.userBean),
      keep('beanChargeRate', this.beanChargeRate),
      keep('items', this.items),
      keep('productId', this.productId),
      keep('customProductItemId', this.customProductItemId),
      MAX_CHARGE_AMOUNT,
      keep('inputCharge', this.inputCharge),
      keep('agreeProtocol', this.agreeProtocol),
      'finalItem' in fields ? (fields.finalItem ?? null) : this.finalItem,
      keep('orderId', this.orderId),
      keep('orderNum', this.orderNum),
      keep('keyboardFocus', this.keyboardFocus),
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      !this.refreshToggle,
      keep('charging', this.charging),
      fields.chargedOrderNum ?? '',
    );
  }
}

/** The item of a typed amount at the rate. */
export function typedItem(state: BeanChargeState, amount: number): BeanChargeItemModel {
  return BeanChargeItemModel.create({
    productItemId: state.customProductItemId,
    beanCount: Math.trunc(amount * state.beanChargeRate),
    price: amount,
  });
}

export const emptyChargeItem = (): BeanChargeItemModel => BeanChargeItemModel.create({ productItemId: 0, beanCount: 0, price: 0 });
