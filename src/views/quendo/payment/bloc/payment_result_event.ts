import type { PaymentViewModel } from '../../../../model/entity/payment_view_model';
import type { PaymentResultCode } from '../../../../model/entity/payment_result_code';

export abstract class PaymentResultEvent {}

/** Asks the server what became of the order (cancelling it first when the time ran out). */
export class BindData extends PaymentResultEvent {
  constructor(
    readonly viewModel: PaymentViewModel,
    readonly openerCode: PaymentResultCode,
  ) {
    super();
  }
}
