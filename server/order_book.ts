/**
 * The orders of the stand-in back end and their life: an order is created
 * waiting for payment ("WAIT_PAY") with a number, an amount the stand-in
 * prices from the ids bought and an expiry; it becomes paid only when the
 * simulated WeChat payment of its prepay id succeeds, closed when it is
 * cancelled or expires. A closed order cannot be paid; an order is paid once.
 */
import { createHash, randomBytes } from 'node:crypto';

/** How long an unpaid order waits before it closes (the payment page counts the same 900 seconds down). */
export const ORDER_PAY_WINDOW_MS = 900_000;

/** The kinds of order the list tells apart. */
export const ORDER_TYPE_COURSE = 1;
export const ORDER_TYPE_CLASS = 2;

export type OrderStatus = 'WAIT_PAY' | 'ORDER_FINISH' | 'ORDER_CLOSE';

/** What the payment channel reports for an order, in WeChat Pay's words. */
export type PayChannelStatus = 'SUCCESS' | 'NOTPAY' | 'USERPAYING' | 'PAYERROR' | 'CLOSED';

/** One thing bought, priced by the stand-in. */
export interface PricedLine {
  /** The course or class bought. */
  readonly productId: number;
  /** 1 a course, 2 a class. */
  readonly productType: 1 | 2;
  readonly productName: string;
  readonly productCover: string;
  readonly sellerId: number;
  readonly sellerName: string;
  readonly skuId: number;
  readonly itemPrice: number;
  readonly itemFactPrice: number;
  readonly validPeriod: number;
  readonly validPeriodUnit: string;
}

export interface OrderLine extends PricedLine {
  readonly orderItemId: number;
  readonly orderItemNumber: string;
  isEvaluate: 0 | 1;
  validStartTime: number | null;
  validEndTime: number | null;
}

export interface Order {
  readonly orderId: number;
  readonly orderNumber: string;
  readonly userId: number;
  readonly orderType: typeof ORDER_TYPE_COURSE | typeof ORDER_TYPE_CLASS;
  readonly createTime: number;
  readonly timeOutCancelTime: number;
  readonly lines: readonly OrderLine[];
  readonly amount: number;
  readonly factAmount: number;
  status: OrderStatus;
  payChannelStatus: PayChannelStatus;
  prepayId: string | null;
  tradeNo: string | null;
  payTime: number | null;
  payNumber: string | null;
  finishTime: number | null;
  removed: boolean;
}

export type OrderRefusal = 'noOrder' | 'closed' | 'paid';

/** Why an order operation was refused, in the service's words. */
export const ORDER_REFUSAL_TEXT: Readonly<Record<OrderRefusal, string>> = {
  noOrder: '订单不存在',
  closed: '订单已关闭',
  paid: '订单已支付',
};

export type OrderResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly refusal: OrderRefusal };

const okResult = <T>(value: T): OrderResult<T> => ({ ok: true, value });
const refused = <T>(refusal: OrderRefusal): OrderResult<T> => ({ ok: false, refusal });

/** Cents, so that sums of prices stay exact. */
const cents = (yuan: number): number => Math.round(yuan * 100);

/** The date and minute of a time in Beijing, as order numbers carry them: 202603051002. */
export function dateStamp(time: number): string {
  const local = new Date(time + 8 * 3_600_000);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${local.getUTCFullYear()}${pad(local.getUTCMonth() + 1)}${pad(local.getUTCDate())}${pad(local.getUTCHours())}${pad(local.getUTCMinutes())}`;
}

export interface NewOrder {
  readonly userId: number;
  readonly orderType: typeof ORDER_TYPE_COURSE | typeof ORDER_TYPE_CLASS;
  readonly lines: readonly PricedLine[];
}

/** What a settled WeChat payment did. */
export interface Settlement {
  readonly order: Order;
  readonly outcome: 'paid' | 'cancelled' | 'failed';
}

export class OrderBook {
  private nextOrderId = 560101;
  private nextLineId = 880201;
  private nextHistoryId = 550001;
  private readonly seeded = new Set<number>();
  private readonly orders = new Map<number, Order>();
  /** Called once when an order becomes paid (entitlements). */
  private readonly paidListeners: ((order: Order) => void)[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  onPaid(listener: (order: Order) => void): void {
    this.paidListeners.push(listener);
  }

  /** Creates an order waiting for payment; an order that costs nothing is paid at once. */
  create(request: NewOrder): Order {
    const time = this.now();
    const orderId = this.nextOrderId++;
    const serial = String(orderId).slice(-3);
    const lines = request.lines.map((line, index): OrderLine => {
      const orderItemId = this.nextLineId++;
      return {
        ...line,
        orderItemId,
        orderItemNumber: `OI${dateStamp(time)}${serial}${index + 1}`,
        isEvaluate: 0,
        validStartTime: null,
        validEndTime: null,
      };
    });
    const order: Order = {
      orderId,
      orderNumber: `EO${dateStamp(time)}${String(orderId).slice(-4)}`,
      userId: request.userId,
      orderType: request.orderType,
      createTime: time,
      timeOutCancelTime: time + ORDER_PAY_WINDOW_MS,
      lines,
      amount: lines.reduce((sum, line) => sum + cents(line.itemPrice), 0) / 100,
      factAmount: lines.reduce((sum, line) => sum + cents(line.itemFactPrice), 0) / 100,
      status: 'WAIT_PAY',
      payChannelStatus: 'NOTPAY',
      prepayId: null,
      tradeNo: null,
      payTime: null,
      payNumber: null,
      finishTime: null,
      removed: false,
    };
    this.orders.set(orderId, order);
    if (order.factAmount === 0) this.markPaid(order);
    return order;
  }

  /**
   * Adds a user's past orders (the fixtures' history) the first time the user
   * is seen; `make` takes its order and line ids from `nextIds`.
   */
  seedOnce(userId: number, make: (nextIds: (count: number) => number[]) => readonly Order[]): void {
    if (this.seeded.has(userId)) return;
    this.seeded.add(userId);
    const nextIds = (count: number): number[] => Array.from({ length: count }, () => this.nextHistoryId++);
    for (const order of make(nextIds)) this.orders.set(order.orderId, order);
  }

  /** The order as it stands now (an unpaid order past its time is closed first). */
  get(orderId: number): Order | undefined {
    const order = this.orders.get(orderId);
    if (order !== undefined) this.expire(order);
    return order;
  }

  /** The user's orders, newest first, without the removed ones. */
  listOf(userId: number): readonly Order[] {
    return [...this.orders.values()]
      .filter((order) => order.userId === userId && !order.removed)
      .map((order) => {
        this.expire(order);
        return order;
      })
      .sort((a, b) => b.createTime - a.createTime || b.orderId - a.orderId);
  }

  /**
   * Prepares the WeChat payment of a waiting order; a second preparation
   * gives the same prepay id while the first has not been paid.
   */
  preparePay(orderId: number): OrderResult<Order> {
    const order = this.get(orderId);
    if (order === undefined || order.removed) return refused('noOrder');
    if (order.status === 'ORDER_CLOSE') return refused('closed');
    if (order.status === 'ORDER_FINISH') return refused('paid');
    if (order.prepayId === null) {
      order.prepayId = `wx${dateStamp(this.now())}${randomBytes(10).toString('hex')}`;
      order.tradeNo = `T${dateStamp(this.now())}${String(order.orderId)}`;
    }
    return okResult(order);
  }

  /** The outcome of the simulated WeChat payment for a prepay id. */
  settle(prepayId: string, outcome: Settlement['outcome']): OrderResult<Settlement> {
    const order = [...this.orders.values()].find((candidate) => candidate.prepayId === prepayId);
    if (order === undefined) return refused('noOrder');
    this.expire(order);
    if (order.status === 'ORDER_CLOSE') return refused('closed');
    if (order.status === 'ORDER_FINISH') return refused('paid');
    if (outcome === 'paid') this.markPaid(order);
    else order.payChannelStatus = outcome === 'failed' ? 'PAYERROR' : 'NOTPAY';
    return okResult({ order, outcome });
  }

  cancel(orderId: number): OrderResult<Order> {
    const order = this.get(orderId);
    if (order === undefined || order.removed) return refused('noOrder');
    if (order.status === 'ORDER_FINISH') return refused('paid');
    if (order.status === 'ORDER_CLOSE') return refused('closed');
    this.close(order);
    return okResult(order);
  }

  /** Removes an order from its user's list; a waiting order is closed first, so it can no longer be paid. */
  remove(orderId: number): OrderResult<Order> {
    const order = this.get(orderId);
    if (order === undefined || order.removed) return refused('noOrder');
    if (order.status === 'WAIT_PAY') this.close(order);
    order.removed = true;
    return okResult(order);
  }

  private expire(order: Order): void {
    if (order.status === 'WAIT_PAY' && this.now() >= order.timeOutCancelTime) this.close(order);
  }

  private close(order: Order): void {
    order.status = 'ORDER_CLOSE';
    order.payChannelStatus = 'CLOSED';
    order.finishTime = this.now();
  }

  private markPaid(order: Order): void {
    const time = this.now();
    order.status = 'ORDER_FINISH';
    order.payChannelStatus = 'SUCCESS';
    order.payTime = time;
    order.finishTime = time;
    order.payNumber =
      order.factAmount === 0
        ? null
        : `42000021${dateStamp(time)}${createHash('sha1').update(String(order.orderId)).digest('hex').slice(0, 10)}`;
    for (const line of order.lines) {
      line.validStartTime = time;
      line.validEndTime = validEnd(time, line.validPeriod, line.validPeriodUnit);
    }
    for (const listener of this.paidListeners) listener(order);
  }
}

/** The end of validity of a purchase made at `start`. */
export function validEnd(start: number, period: number, unit: string): number {
  const date = new Date(start);
  if (unit === 'YEAR') date.setUTCFullYear(date.getUTCFullYear() + period);
  else if (unit === 'MONTH') date.setUTCMonth(date.getUTCMonth() + period);
  else date.setUTCDate(date.getUTCDate() + period);
  return date.getTime();
}
