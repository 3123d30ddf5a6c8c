import { PaymentViewModel } from '../../../model/entity/payment_view_model';

/** The arguments of "payment_page". */
export interface PaymentArguments {
  readonly viewModel: PaymentViewModel;
  /** The order to pay; 0 makes a new order from the view model's lines. */
  readonly orderId: number;
  /** A new order is a course order (else a class order). */
  readonly isCourse: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The order summary a page handed over, checked field by field: anything
 * that is not a summary gives an empty one (no lines, price 0), which the
 * page cannot pay.
 */
export function readPaymentViewModel(value: unknown): PaymentViewModel {
  if (!isRecord(value)) return PaymentViewModel.create({});
  const number = (key: string): number | undefined => {
    const field = value[key];
    return typeof field === 'number' && Number.isFinite(field) ? field : undefined;
  };
  const text = (key: string): string | undefined => (typeof value[key] === 'string' ? (value[key] as string) : undefined);
  const lines = Array.isArray(value.skuList) ? value.skuList.filter(isRecord) : [];
  return PaymentViewModel.create({
    orderId: number('orderId'),
    totalPrice: number('totalPrice') ?? 0,
    channel: text('channel'),
    prePayNum: text('prePayNum'),
    timeOutCancelTime: number('timeOutCancelTime'),
    skuList: lines.map((line) => ({
      productId: typeof line.productId === 'number' ? line.productId : 0,
      productType: typeof line.productType === 'number' ? line.productType : 1,
      productSkuId: typeof line.productSkuId === 'number' ? line.productSkuId : 0,
      quantity: typeof line.quantity === 'number' ? line.quantity : 1,
      produceName: typeof line.produceName === 'string' ? line.produceName : '',
      productItemId: typeof line.productItemId === 'number' ? line.productItemId : 0,
      amount: typeof line.amount === 'number' ? line.amount : 0,
    })),
  });
}

export function readPaymentArguments(args: unknown): PaymentArguments {
  const record = isRecord(args) ? args : {};
  const orderId = record.extra_data;
  return {
    viewModel: readPaymentViewModel(record.extra_id),
    orderId: typeof orderId === 'number' && Number.isSafeInteger(orderId) && orderId > 0 ? orderId : 0,
    isCourse: record.extra_type === true,
  };
}
