import { ClassApi } from '../api/class_api';

/** What the server says of an order's payment. */
export type ConfirmedPayment = 'paid' | 'pending' | 'notPaid';

/** Statuses under which the payment channel has not decided yet. */
const UNDECIDED: ReadonlySet<string> = new Set(['', 'USERPAYING', 'ACCEPT']);

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The reading of one payment status text. */
export function paymentOfStatus(status: string): ConfirmedPayment {
  if (status === 'SUCCESS') return 'paid';
  return UNDECIDED.has(status) ? 'pending' : 'notPaid';
}

/**
 * Asks the server (through `classApi`, the module's own unless given) for the
 * order's payment status. Only "SUCCESS" is paid; an undecided status is
 * asked again (`attempts` times in all, `intervalMs` apart) and stays pending
 * when the server has not decided by then. A failed query is not paid.
 */
export async function confirmPayment(
  orderId: number,
  {
    attempts = 4,
    intervalMs = 1000,
    classApi = ClassApi.instance,
  }: { attempts?: number; intervalMs?: number; classApi?: Pick<ClassApi, 'orderStatusQuery'> } = {},
): Promise<ConfirmedPayment> {
  let payment: ConfirmedPayment = 'pending';
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    payment = paymentOfStatus(await classApi.orderStatusQuery(String(orderId)));
    if (payment !== 'pending') return payment;
    if (attempt < attempts) await wait(intervalMs);
  }
  return payment;
}
