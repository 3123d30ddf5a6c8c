/** What the payment page saw, and then what the server decided. */
export const PaymentResultCode = {
  /** Not known yet (the server has not answered). */
  unknown: 0,
  /** The countdown ran out; the order was cancelled. */
  timeOut: 1,
  /** WeChat reported the payment done; the server says paid. */
  paid: 2,
  /** WeChat reported it not done, or nothing could be prepared; the server says not paid. */
  failed: 3,
  /** The server has not decided yet. */
  pending: 4,
} as const;
export type PaymentResultCode = (typeof PaymentResultCode)[keyof typeof PaymentResultCode];
