import type { PaymentViewModel } from '../../../../model/entity/payment_view_model';

export abstract class PaymentEvent {}

/** Creates the order (or takes the given one) and learns when it expires. Sent again to retry a failed creation. */
export class InitData extends PaymentEvent {
  constructor(
    readonly viewModel: PaymentViewModel,
    readonly orderId: number,
    readonly isCourse: boolean,
  ) {
    super();
  }
}

/** The "支付" button: prepares the payment with the server and hands it to WeChat. */
export class ActionPay extends PaymentEvent {
  constructor(readonly channel: string) {
    super();
  }
}

/** The outcome of the payment is known (a result page opened): "支付" may be tapped again. */
export class PayFinished extends PaymentEvent {}
