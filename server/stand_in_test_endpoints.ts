/**
 * The stand-in back end's endpoints for tests and the simulated host, each
 * open only to this machine naming the stand-in's own address: the WeChat
 * payment that the host settles, the fault switches, orders, résumés,
 * follows and class applications made for a test, the request log and the reset.
 */
import type { Hono } from 'hono';
import { isPlainObject, type ApiRegistry, type JsonValue } from './api_registry';
import { declareRecordsOf } from './apis/declare_records';
import type { BackendSettings } from './backend_settings';
import { isFaultScope, type BackendRuntime } from './backend_runtime';
import { FAULT_KINDS, isFaultKind } from './fault_answers';
import { trainingClassById } from './fixtures/training_class_fixtures';
import { communityUser } from './fixtures/user_fixtures';
import { testEndpointRefusal } from './loopback_guard';
import { ORDER_REFUSAL_TEXT } from './order_book';

/** The simulated host settles the WeChat payment of a prepay id: only a successful payment pays the order. */
function wechatPayRoute(app: Hono, settings: BackendSettings, runtime: BackendRuntime): void {
  // Every handler in this file asks testEndpointRefusal first and returns its answer when it is
  // not null. No middleware does this for them, so a new route needs the same two lines before it
  // reads the body or touches state.
  app.post('/stand-in/wechat/pay', async (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    // A body that does not parse becomes null, so it ends in the 400 below like any other wrong
    // shape instead of throwing out of the handler.
    const body: unknown = await c.req.json().catch(() => null);
    const outcomes = ['paid', 'cancelled', 'failed'] as const;
    // Using find on the literal tuple yields a value typed as one of the three outcomes, where a
    // plain includes check would leave body.result unknown. A result such as "refunded" finds
    // nothing and is refused.
    const outcome = isPlainObject(body) ? outcomes.find((candidate) => candidate === body.result) : undefined;
    if (!isPlainObject(body) || typeof body.prepayId !== 'string' || body.prepayId === '' || outcome === undefined) {
      return c.json({ error: 'expected {"prepayId": text, "result": "paid" | "cancelled" | "failed"}' }, 400);
    }
    // The state is read while answering, not when the routes are registered, so a request works on
    // whatever state the runtime holds at that moment.
    const state = runtime.state;
    // Bean orders are tried first. The callback credits the order's own user, not one named in the
    // request: a balance of 30 and an order of 60 beans gives 90. The result is the string 'paid'
    // for a refusal, an order when one was handled, or undefined, which passes the prepay id on to
    // the course orders.
    const bean = state.learning.settleOrder(body.prepayId, outcome, (order) =>
      state.setBeanBalance(order.userId, state.beanBalance(order.userId) + order.beans),
    );
    // Here 'paid' is a refusal, not the requested outcome. It has to be tested before the
    // undefined check, because the string would pass that check and has no order fields to report.
    if (bean === 'paid') return c.json({ error: ORDER_REFUSAL_TEXT.paid, refusal: 'paid' }, 409);
    if (bean !== undefined) {
      settings.log(`[back end] WeChat payment ${outcome} for bean order ${bean.orderNumber}`);
      return c.json({ orderId: bean.orderId, status: bean.payChannelStatus });
    }
    const settled = state.orders.settle(body.prepayId, outcome);
    if (!settled.ok) {
      settings.log(`[back end] WeChat payment ${outcome} refused: ${ORDER_REFUSAL_TEXT[settled.refusal]}`);
      return c.json({ error: ORDER_REFUSAL_TEXT[settled.refusal], refusal: settled.refusal }, 409);
    }
    settings.log(`[back end] WeChat payment ${outcome} for order ${settled.value.order.orderNumber}`);
    return c.json({ orderId: settled.value.order.orderId, status: settled.value.order.status });
  });
}

/** The fault switches, for every caller or for one scope. */
function faultRoutes(app: Hono, settings: BackendSettings, runtime: BackendRuntime): void {
  // The fault listing is built only when the refusal is null; otherwise the refusal itself is the
  // answer.
  app.get('/stand-in/faults', (c) => testEndpointRefusal(c, settings) ?? c.json(runtime.faults()));
  app.post('/stand-in/faults', async (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    const body: unknown = await c.req.json().catch(() => null);
    // A missing or null scope becomes the empty string, which stands for every caller and skips
    // the isFaultScope test. A number stays as it is and fails the typeof check below.
    const scope = isPlainObject(body) ? (body.scope ?? '') : '';
    if (
      !isPlainObject(body) ||
      typeof body.api !== 'string' ||
      body.api === '' ||
      !isFaultKind(body.fault) ||
      typeof scope !== 'string' ||
      (scope !== '' && !isFaultScope(scope))
    ) {
      return c.json({ error: `expected {"api": text, "fault": ${FAULT_KINDS.join(' | ')}, "scope"?: word}` }, 400);
    }
    runtime.setFault(body.api, body.fault, scope);
    // Answers with the switches as they stand after the change, in the same form as the GET route.
    return c.json(runtime.faults());
  });
}

/** Records a test makes as the real services would: orders, résumés, follows. */
function seedRoutes(app: Hono, settings: BackendSettings, registry: ApiRegistry, runtime: BackendRuntime): void {
  // Orders for a list test: waiting course orders made as the order API makes them.
  app.post('/stand-in/orders', async (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    const body: unknown = await c.req.json().catch(() => null);
    const userId = isPlainObject(body) ? body.userId : undefined;
    const count = isPlainObject(body) ? body.count : undefined;
    // Safe-integer checks turn away 2.5 and the text "3" alike, and the upper bound keeps one
    // request to at most 50 submits.
    if (
      typeof userId !== 'number' ||
      !Number.isSafeInteger(userId) ||
      userId <= 0 ||
      typeof count !== 'number' ||
      !Number.isSafeInteger(count) ||
      count < 1 ||
      count > 50
    ) {
      return c.json({ error: 'expected {"userId": positive integer, "count": 1…50}' }, 400);
    }
    // The order handler is looked up by API name and called directly, so seeded orders go through
    // the same handler code as submitted ones.
    const submit = registry.handler('edu.exchange.order.submit');
    if (submit === undefined) return c.json({ error: 'no order API' }, 500);
    const orderIds: JsonValue[] = [];
    // Submits run one after another, so orderIds follows the order of creation. The first answer
    // that is not ok ends the request: with a count of 5 and a refusal at the third, two submits
    // have already succeeded and the reply carries only the error.
    for (let i = 0; i < count; i += 1) {
      const params = {
        userId,
        appCode: 'TalVY',
        orderType: 2,
        buyerType: 1,
        orderItemList: [{ productId: 1204, productType: 1, productSkuId: 12041, quantity: 1 }],
      };
      const answer = await submit({
        request: { api: 'edu.exchange.order.submit', version: '1.1', method: 'POST', params },
        state: runtime.state,
        settings,
      });
      // Only a 'fail' answer has a message; for other kinds the kind's name serves as the error
      // text.
      if (answer.kind !== 'ok') return c.json({ error: answer.kind === 'fail' ? answer.message : answer.kind }, 409);
      orderIds.push(answer.content ?? null);
    }
    return c.json({ orderIds });
  });
  // A professional manager of a test's own: the test résumé under the user's id, editable unless told otherwise.
  app.post('/stand-in/resumes', async (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    const body: unknown = await c.req.json().catch(() => null);
    const userId = isPlainObject(body) ? body.userId : undefined;
    // Left out or null means true. A body that is no object gives undefined, which the boolean
    // check below rejects.
    const allowEdit = isPlainObject(body) ? (body.allowEdit ?? true) : undefined;
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId <= 0 || typeof allowEdit !== 'boolean') {
      return c.json({ error: 'expected {"userId": positive integer, "allowEdit"?: boolean}' }, 400);
    }
    declareRecordsOf(runtime.state).seedResume(userId, allowEdit);
    return c.json({ userId });
  });
  // What the host's follow button does on the community service: user "userId" follows (or stops following) "targetUserId".
  app.post('/stand-in/follows', async (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    const body: unknown = await c.req.json().catch(() => null);
    const field = (key: string): unknown => (isPlainObject(body) ? body[key] : undefined);
    const [userId, targetUserId, follow] = [field('userId'), field('targetUserId'), field('follow')];
    const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
    // Unlike allowEdit above, follow has no default: leaving it out is a 400, so a caller must say
    // which way the change goes.
    if (!isId(userId) || !isId(targetUserId) || typeof follow !== 'boolean') {
      return c.json({ error: 'expected {"userId": positive integer, "targetUserId": positive integer, "follow": boolean}' }, 400);
    }
    // The fixture follows handed over are those of userId, the one who follows, not of the target.
    runtime.state.learning.setFollowed(userId, communityUser(userId).follows, targetUserId, follow);
    return c.json({ userId, targetUserId, follow });
  });
  // An application of a test's own learner, awaiting review, to a training class of the provincial edition.
  app.post('/stand-in/applications', async (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    const body: unknown = await c.req.json().catch(() => null);
    const field = (key: string): unknown => (isPlainObject(body) ? body[key] : undefined);
    const [userId, classId] = [field('userId'), field('classId')];
    const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
    // The isId guards come first because they narrow classId to a number for the lookup. A
    // well-formed id that matches no class gets the same 400 as a malformed one.
    if (!isId(userId) || !isId(classId) || trainingClassById(classId) === undefined) {
      return c.json({ error: 'expected {"userId": positive integer, "classId": a training class}' }, 400);
    }
    runtime.state.classes.apply(userId, classId);
    return c.json({ userId, classId });
  });
}

/** The request log and the reset. */
function logAndResetRoutes(app: Hono, settings: BackendSettings, runtime: BackendRuntime): void {
  // Without a scope in the query, requests receives undefined.
  app.get('/stand-in/requests', (c) => testEndpointRefusal(c, settings) ?? c.json(runtime.state.requests(c.req.query('scope'))));
  app.delete('/stand-in/requests', (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    runtime.state.clearRequests();
    return c.body(null, 204);
  });
  app.post('/stand-in/reset', (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    runtime.reset();
    return c.body(null, 204);
  });
}

/**
 * Only seedRoutes needs the registry, to reach the order handler. The four groups share no path,
 * so their order here does not matter.
 */
export function standInTestRoutes(app: Hono, settings: BackendSettings, registry: ApiRegistry, runtime: BackendRuntime): void {
  wechatPayRoute(app, settings, runtime);
  faultRoutes(app, settings, runtime);
  seedRoutes(app, settings, registry, runtime);
  logAndResetRoutes(app, settings, runtime);
}
