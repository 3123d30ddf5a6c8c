/*
 * Checks the pure rules behind the payment page: how long the countdown runs, when an order counts
 * as expired and how loose route arguments are read. The functions under test get the time or the
 * arguments passed in, so no bloc or fake service is needed.
 */
import { describe, expect, it } from 'vitest';
import { orderExpired } from '../../src/views/quendo/order/bloc/my_order_bloc';
import { readPaymentArguments } from '../../src/views/quendo/payment/payment_arguments';
import { countdownDeadline, secondsLeft } from '../../src/views/quendo/payment/payment_page';

const NOW = 1_800_000_000_000;

describe('the payment countdown', () => {
  // The countdown is capped at 900 seconds, so 1200 seconds left still shows 900. Part seconds
  // round up, 64.2 to 65, and a passed expiry stops at 0 instead of going negative.
  it.each([
    ['an order without expiry gets the full 900 s', 0, 900],
    ['an order with 20 minutes left still gets 900 s', NOW + 1_200_000, 900],
    ['an order with 65 s left counts 65', NOW + 65_000, 65],
    ['an order with 64.2 s left counts 65 (rounded up)', NOW + 64_200, 65],
    ['an expired order counts 0', NOW - 1, 0],
  ])('%s', (_name, expiry, seconds) => {
    expect(secondsLeft(countdownDeadline(expiry, NOW), NOW)).toBe(seconds);
  });
});

describe('an order past its payment time', () => {
  // An expiry of 0 means that none is set. The comparison is strict: at exactly NOW the order can
  // still be paid, one millisecond later it cannot.
  it.each([
    [0, false],
    [NOW - 1, true],
    [NOW, false],
    [NOW + 1, false],
  ])('expiry %d is expired: %s', (timeOutCancelTime, expired) => {
    expect(orderExpired({ timeOutCancelTime }, NOW)).toBe(expired);
  });
});

describe('the payment page arguments', () => {
  it('reads an order summary handed over by a page', () => {
    // extra_id becomes the view model, extra_data the order id and extra_type the course flag.
    const args = readPaymentArguments({
      extra_id: {
        totalPrice: 99,
        skuList: [
          { productId: 2047, productType: 2, productSkuId: 20471, quantity: 1, produceName: '水稻班', productItemId: 0, amount: 0 },
        ],
      },
      extra_data: 0,
      extra_type: false,
    });
    expect(args).toEqual({
      viewModel: expect.objectContaining({
        totalPrice: 99,
        skuList: [expect.objectContaining({ productId: 2047, productSkuId: 20471, produceName: '水稻班' })],
      }),
      orderId: 0,
      isCourse: false,
    });
  });

  // Wrong types fall back instead of throwing: the text 'true' is not taken as a boolean, 'free'
  // becomes price 0 and order id -5 becomes 0.
  it.each([
    ['no map', 'text'],
    ['a summary that is a list', { extra_id: [1, 2], extra_data: 'x', extra_type: 'true' }],
    ['a negative order id', { extra_id: { totalPrice: 'free' }, extra_data: -5 }],
  ])('turns %s into an empty summary that creates nothing payable', (_name, args) => {
    const read = readPaymentArguments(args);
    expect(read.orderId).toBe(0);
    expect(read.isCourse).toBe(false);
    expect(read.viewModel.skuList).toEqual([]);
    expect(read.viewModel.totalPrice).toBe(0);
  });
});
