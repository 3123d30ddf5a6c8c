import { ClassApi } from '../../../../common/api/class_api';
import { confirmPayment, paymentOfStatus, type ConfirmedPayment } from '../../../../common/tool/pay_status_tool';
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { PaymentResultCode } from '../../../../model/entity/payment_result_code';
import { BindData, type PaymentResultEvent } from './payment_result_event';
import { PaymentResultState } from './payment_result_state';

const CODE_OF: Readonly<Record<ConfirmedPayment, PaymentResultCode>> = {
  paid: PaymentResultCode.paid,
  pending: PaymentResultCode.pending,
  notPaid: PaymentResultCode.failed,
};

/**
 * The result page's state holder. What the phone saw never decides: the
 * server's status of the order does. When the time ran out, an order the
 * server already holds as paid is not cancelled; any other is, and the page
 * shows what the server then reports.
 */
export class PaymentResultBloc extends Bloc<PaymentResultEvent, PaymentResultState> {
  constructor(private readonly pollIntervalMs = 1000) {
    super(new PaymentResultState());
    this.on(BindData, (event, emit) => this._mapBindData(event, emit));
  }

  private async _mapBindData(event: BindData, emit: Emitter<PaymentResultState>): Promise<void> {
    const orderId = event.viewModel.orderId ?? 0;
    if (orderId <= 0) {
      // No order was made, so nothing was paid or is left to cancel.
      emit(this.state.copyWith(event.openerCode === PaymentResultCode.timeOut ? PaymentResultCode.timeOut : PaymentResultCode.failed));
      return;
    }
    if (event.openerCode !== PaymentResultCode.timeOut) {
      emit(this.state.copyWith(CODE_OF[await confirmPayment(orderId, { intervalMs: this.pollIntervalMs })]));
      return;
    }
    const before = paymentOfStatus(await ClassApi.instance.orderStatusQuery(String(orderId)));
    if (before === 'paid') {
      emit(this.state.copyWith(PaymentResultCode.paid));
      return;
    }
    const cancel = await ClassApi.instance.orderCancel(orderId);
    LogTool.v(`订单取消 ${orderId}: ${cancel.code} ${cancel.message}`);
    const status = await ClassApi.instance.orderStatusQuery(String(orderId));
    const after = paymentOfStatus(status);
    if (after === 'paid') emit(this.state.copyWith(PaymentResultCode.paid));
    else if (after === 'pending') emit(this.state.copyWith(PaymentResultCode.pending));
    else if (status === 'CLOSED' || cancel.code === 1) emit(this.state.copyWith(PaymentResultCode.timeOut));
    else emit(this.state.copyWith(PaymentResultCode.failed));
  }
}
