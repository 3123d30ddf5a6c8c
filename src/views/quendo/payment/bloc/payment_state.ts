import type { PaymentViewModel } from '../../../../model/entity/payment_view_model';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

/** Where the order of the page stands. */
export type OrderSetUp = 'creating' | 'ready' | 'failed';

export abstract class PaymentState {
  constructor(
    readonly totalPrice: number,
    /** Holds the order id (and its expiry) once the order is known. */
    readonly viewModel: PaymentViewModel | undefined,
    readonly orderSetUp: OrderSetUp,
    /** A payment runs: from the tap on "支付" until its outcome is known. */
    readonly paying: boolean,
    /** The HUD request of this state (seen by this state only). */
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
  ) {}

  get orderId(): number {
    return this.viewModel?.orderId ?? 0;
  }

  /** "支付" can be tapped: the order exists and no payment runs. */
  get canPay(): boolean {
    return this.orderSetUp === 'ready' && this.orderId > 0 && !this.paying;
  }
}

export class PaymentNormalState extends PaymentState {}

/** The payment was prepared (or could not be): `prePayNum` is empty when nothing went to WeChat. */
export class ActionPayCallbackState extends PaymentState {
  constructor(
    totalPrice: number,
    viewModel: PaymentViewModel | undefined,
    readonly channel: string,
    readonly prePayNum: string,
    /** Set for each preparation, so that two preparations in a row are two states. */
    readonly attempt: number,
    hudStatus: HUDStatus = HUDStatus.none,
  ) {
    // The payment runs until its outcome: WeChat's answer, or the result page when nothing was prepared.
    super(totalPrice, viewModel, 'ready', true, hudStatus, '');
  }
}

export const initialPaymentState = (): PaymentState => new PaymentNormalState(0, undefined, 'creating', false);
