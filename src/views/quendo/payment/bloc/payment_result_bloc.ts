import { ClassApi } from '../../../../common/api/class_api';
import { confirmPayment, paymentOfStatus, type ConfirmedPayment } from '../../../../common/tool/pay_status_tool';
import { Bloc, droppable, type Emitter } from '../../../../platform/bloc/bloc';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { PaymentResultCode } from '../../../../model/entity/payment_result_code';
import { BindData, type PaymentResultEvent } from './payment_result_event';
import { PaymentResultState } from './payment_result_state';

const CODE_OF: Readonly<Record<ConfirmedPayment, PaymentResultCode>> = {
  paid: PaymentResultCode.paid,
  pending: PaymentResultCode.pending,
  notPaid: PaymentResultCode.failed,
};

/** What the payment result page works with. */
export interface PaymentResultServices {
  readonly classApi: Pick<ClassApi, 'orderStatusQuery' | 'orderCancel'>;
  /** The server's word on an order's payment, asked again while it is undecided. */
  readonly confirmPayment: (orderId: number) => Promise<ConfirmedPayment>;
}

export const defaultPaymentResultServices = (): PaymentResultServices => ({
  classApi: ClassApi.instance,
  confirmPayment: (orderId) => confirmPayment(orderId),
});

/**
 * The result page's state holder. What the phone saw never decides: the
 * server's status of the order does. When the time ran out, an order the
 * server already holds as paid is not cancelled; any other is, and the page
 * shows what the server then reports. A query that fails outright still
 * ends the wait: not paid, or not known yet after a cancellation.
 */
export class PaymentResultBloc extends Bloc<PaymentResultEvent, PaymentResultState> {
  private readonly services: PaymentResultServices;

  constructor(services: Partial<PaymentResultServices> = {}) {
    super(new PaymentResultState());
    this.services = { ...defaultPaymentResultServices(), ...services };
    this.on(BindData, (event, emit) => this._mapBindData(event, emit), droppable());
  }

  private async _mapBindData(event: BindData, emit: Emitter<PaymentResultState>): Promise<void> {
    const { classApi } = this.services;
    const orderId = event.viewModel.orderId ?? 0;
    if (orderId <= 0) {
      // No order was made, so nothing was paid or is left to cancel.
      emit(this.state.copyWith(event.openerCode === PaymentResultCode.timeOut ? PaymentResultCode.timeOut : PaymentResultCode.failed));
      return;
    }
    if (event.openerCode !== PaymentResultCode.timeOut) {
      emit(this.state.copyWith(CODE_OF[await this.services.confirmPayment(orderId)]));
      return;
    }
    const before = paymentOfStatus(await classApi.orderStatusQuery(String(orderId)));
    if (before === 'paid') {
      emit(this.state.copyWith(PaymentResultCode.paid));
      return;
    }
    const cancel = await classApi.orderCancel(orderId);
    LogTool.v(`订单取消 ${orderId}: ${cancel.code} ${cancel.message}`);
    const status = await classApi.orderStatusQuery(String(orderId));
    const after = paymentOfStatus(status);
    if (after === 'paid') emit(this.state.copyWith(PaymentResultCode.paid));
    else if (after === 'pending') emit(this.state.copyWith(PaymentResultCode.pending));
    else if (status === 'CLOSED' || cancel.code === 1) emit(this.state.copyWith(PaymentResultCode.timeOut));
    else emit(this.state.copyWith(PaymentResultCode.failed));
  }

  protected override stateAfterError(state: PaymentResultState, event: PaymentResultEvent): PaymentResultState | undefined {
    if (state.loaded || !(event instanceof BindData)) return undefined;
    return state.copyWith(event.openerCode === PaymentResultCode.timeOut ? PaymentResultCode.pending : PaymentResultCode.failed);
  }
}
