/**
 * The value of the "CLASS_PURCHASE_SUCCESS" broadcast: the paid order and
 * the course or class it bought. A page that hears it reloads its own state
 * from the server; the broadcast alone never makes anything bought.
 */
export interface PurchaseNotice {
  readonly orderId: number;
  /** The course or class of the order's first line; 0 when the sender does not know it. */
  readonly productId: number;
}

/** The notice in a broadcast value, or null when the value is not one. */
export function readPurchaseNotice(data: unknown): PurchaseNotice | null {
  if (typeof data !== 'object' || data === null) return null;
  const { orderId, productId } = data as Record<string, unknown>;
  if (typeof orderId !== 'number' || !Number.isSafeInteger(orderId)) return null;
  return { orderId, productId: typeof productId === 'number' && Number.isSafeInteger(productId) ? productId : 0 };
}
