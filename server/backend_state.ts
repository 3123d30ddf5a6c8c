/**
 * The writable state of one stand-in back-end instance: collected courses,
 * bought courses, bean balances and the log of received requests. Nothing is
 * persisted; a new instance starts from the fixtures.
 */
import { START_BEAN_BALANCE } from './fixtures/mall_fixtures';
import type { JsonValue } from './api_registry';
import { ClassServiceState } from './class_service_state';
import { LearningState } from './learning_state';
import { ORDER_TYPE_COURSE, OrderBook } from './order_book';

/** Courses that every user owns from the start (one cash course, one new-user course). */
const START_BOUGHT_COURSES: readonly number[] = [1203, 1205];
const REQUEST_LOG_LIMIT = 200;
/**
 * How many scopes keep a log of their own: the newest ones. Each browser test is a scope, and a long journey may wait
 * many seconds between its requests while the journeys beside it come and go: the limit holds a whole run's tests.
 */
export const SCOPE_LOG_LIMIT = 1024;
/** Parameters longer than this (as JSON text) are noted by their length only. */
const REQUEST_PARAMS_LIMIT = 8 * 1024;

/** How a request's signature was judged: stale and replayed requests carry a correct signature. */
export type SignatureCheck = 'ok' | 'missing' | 'bad' | 'unknownApp' | 'stale' | 'replayed';

export interface ReceivedRequest {
  readonly time: number;
  readonly method: string;
  readonly api: string;
  readonly version: string;
  readonly appId: string;
  readonly params: JsonValue;
  /** The request's Content-Type header, empty when it had none. */
  readonly contentType: string;
  /** The fault scope the request named, empty when it named none. */
  readonly scope: string;
  readonly signature: SignatureCheck;
  /** The envelope code answered, or the HTTP status when no envelope was sent. */
  readonly answer: string;
}

export class BackendState {
  readonly learning = new LearningState();
  /** Orders and their payment. */
  readonly orders: OrderBook;
  /** Classes bought, address books, announcements read, training-class applications. */
  readonly classes: ClassServiceState;
  private nextFavoriteId = 880001;
  private readonly favorites = new Map<string, { readonly userId: number; readonly courseId: number }>();
  private readonly bought = new Map<number, Set<number>>();
  private readonly balances = new Map<number, number>();
  private readonly received: ReceivedRequest[] = [];
  /** The requests of each scope apart, so that one test's log is not pushed out by the traffic of others. */
  private readonly receivedByScope = new Map<string, ReceivedRequest[]>();

  constructor(now: () => number = Date.now) {
    this.orders = new OrderBook(now);
    this.classes = new ClassServiceState(now);
    // A paid order entitles its buyer to what it bought.
    this.orders.onPaid((order) => {
      for (const line of order.lines) {
        if (order.orderType === ORDER_TYPE_COURSE) this.addBoughtCourse(order.userId, line.productId);
        else this.classes.addBoughtClassroom(order.userId, line.productId, line.skuId);
      }
    });
  }

  /** Collects a course for a user and gives the collect id (the same id when already collected). */
  addFavorite(userId: number, courseId: number): string {
    const existing = this.favoriteIdOf(userId, courseId);
    if (existing !== '') return existing;
    const id = String(this.nextFavoriteId);
    this.nextFavoriteId += 1;
    this.favorites.set(id, { userId, courseId });
    return id;
  }

  /** Removes a collect id; false when there is no such id. */
  removeFavorite(favoriteId: string): boolean {
    return this.favorites.delete(favoriteId);
  }

  /** The user's collect id for a course, or the empty text. */
  favoriteIdOf(userId: number, courseId: number): string {
    for (const [id, entry] of this.favorites) {
      if (entry.userId === userId && entry.courseId === courseId) return id;
    }
    return '';
  }

  boughtCourses(userId: number): readonly number[] {
    return [...this.boughtSet(userId)];
  }

  owns(userId: number, courseId: number): boolean {
    return userId > 0 && this.boughtSet(userId).has(courseId);
  }

  addBoughtCourse(userId: number, courseId: number): void {
    this.boughtSet(userId).add(courseId);
  }

  beanBalance(userId: number): number {
    return this.balances.get(userId) ?? START_BEAN_BALANCE;
  }

  setBeanBalance(userId: number, balance: number): void {
    this.balances.set(userId, balance);
  }

  /**
   * Notes a request; the log keeps the newest requests, each with its
   * parameters cut to a bounded size, and a request that names a scope also
   * in that scope's own log.
   */
  noteRequest(request: ReceivedRequest): void {
    const length = JSON.stringify(request.params).length;
    const noted = length > REQUEST_PARAMS_LIMIT ? { ...request, params: { omitted: `${length} characters` } } : request;
    keepNewest(this.received, noted);
    if (request.scope === '') return;
    // The scope heard from last moves to the end; past the limit the one heard from longest ago goes.
    const scoped = this.receivedByScope.get(request.scope) ?? [];
    this.receivedByScope.delete(request.scope);
    this.receivedByScope.set(request.scope, scoped);
    const stalest = this.receivedByScope.keys().next().value;
    if (this.receivedByScope.size > SCOPE_LOG_LIMIT && stalest !== undefined) this.receivedByScope.delete(stalest);
    keepNewest(scoped, noted);
  }

  /** The newest requests, or with a scope the newest of those that named it. */
  requests(scope?: string): readonly ReceivedRequest[] {
    if (scope === undefined) return [...this.received];
    return [...(this.receivedByScope.get(scope) ?? [])];
  }

  clearRequests(): void {
    this.received.length = 0;
    this.receivedByScope.clear();
  }

  private boughtSet(userId: number): Set<number> {
    let set = this.bought.get(userId);
    if (set === undefined) {
      set = new Set(userId > 0 ? START_BOUGHT_COURSES : []);
      this.bought.set(userId, set);
    }
    return set;
  }
}

function keepNewest(log: ReceivedRequest[], request: ReceivedRequest): void {
  log.push(request);
  if (log.length > REQUEST_LOG_LIMIT) log.splice(0, log.length - REQUEST_LOG_LIMIT);
}
