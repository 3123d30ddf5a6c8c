/*
 * An immutable result: it starts not loaded with an unknown code, and a copy always counts as
 * loaded.
 */
import { PaymentResultCode } from '../../../../model/entity/payment_result_code';

export class PaymentResultState {
  constructor(
    readonly loaded: boolean = false,
    readonly resultCode: PaymentResultCode = PaymentResultCode.unknown,
  ) {}

  copyWith(resultCode: PaymentResultCode): PaymentResultState {
    return new PaymentResultState(true, resultCode);
  }
}
