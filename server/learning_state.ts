/**
 * Write state of the learning side of the stand-in back end: evaluation likes
 * and new evaluations, learners who joined a course by exchange, followed
 * users, community sign-ups and bean orders. One instance lives in each
 * `BackendState`, so a reset starts it over.
 */

export interface PostedEvaluation {
  readonly commentId: string;
  readonly courseId: number;
  readonly userId: number;
  readonly comment: string;
  readonly score: number;
  readonly createTime: number;
  readonly orderItemId: number;
}

export interface BeanOrderLine {
  readonly productItemId: number;
  readonly quantity: number;
}

export interface BeanOrder {
  readonly orderId: number;
  readonly orderNumber: string;
  readonly userId: number;
  readonly lines: readonly BeanOrderLine[];
  /** Priced by the stand-in from the product items, in yuan. */
  readonly amount: number;
  /** Beans credited once the order is paid. */
  readonly beans: number;
  /** The payment channel's word on the order: "NOTPAY" until WeChat's payment of its prepay id succeeds. */
  payChannelStatus: 'NOTPAY' | 'SUCCESS' | 'PAYERROR';
  prepayId: string | null;
}

export class LearningState {
  private nextCommentNumber = 1;
  private nextOrderId = 770001;
  private lastExchangeOrderId = 7_700_100;
  private readonly likes = new Map<string, Set<number>>();
  private readonly posted: PostedEvaluation[] = [];
  private readonly joined = new Map<number, number>();
  private readonly follows = new Map<number, Set<number>>();
  private readonly communityUsers = new Set<number>();
  private readonly orders = new Map<number, BeanOrder>();

  /** Likes (true) or unlikes an evaluation for a user. */
  setLike(commentId: string, userId: number, like: boolean): void {
    let users = this.likes.get(commentId);
    if (users === undefined) {
      users = new Set();
      this.likes.set(commentId, users);
    }
    if (like) users.add(userId);
    else users.delete(userId);
  }

  likedBy(commentId: string, userId: number): boolean {
    return this.likes.get(commentId)?.has(userId) ?? false;
  }

  likeCount(commentId: string): number {
    return this.likes.get(commentId)?.size ?? 0;
  }

  postEvaluation(evaluation: Omit<PostedEvaluation, 'commentId'>): PostedEvaluation {
    const posted = { ...evaluation, commentId: `c-new-${String(this.nextCommentNumber).padStart(4, '0')}` };
    this.nextCommentNumber += 1;
    this.posted.push(posted);
    return posted;
  }

  /** The course's posted evaluations, newest first. */
  postedEvaluations(courseId: number): readonly PostedEvaluation[] {
    return this.posted.filter((evaluation) => evaluation.courseId === courseId).reverse();
  }

  /** Counts one more learner of a course and gives the new count's place. */
  addLearner(courseId: number): number {
    const count = (this.joined.get(courseId) ?? 0) + 1;
    this.joined.set(courseId, count);
    return count;
  }

  joinedLearners(courseId: number): number {
    return this.joined.get(courseId) ?? 0;
  }

  followedBy(userId: number, start: readonly number[]): ReadonlySet<number> {
    let set = this.follows.get(userId);
    if (set === undefined) {
      set = new Set(start);
      this.follows.set(userId, set);
    }
    return set;
  }

  /** User `userId` now follows `targetUserId`, or no longer does. */
  setFollowed(userId: number, start: readonly number[], targetUserId: number, follow: boolean): void {
    this.followedBy(userId, start);
    const set = this.follows.get(userId);
    if (follow) set?.add(targetUserId);
    else set?.delete(targetUserId);
  }

  saveCommunityUser(userId: number): void {
    this.communityUsers.add(userId);
  }

  isCommunityUser(userId: number): boolean {
    return this.communityUsers.has(userId);
  }

  /** The id of a new bean-exchange order. */
  nextExchangeOrderId(): number {
    this.lastExchangeOrderId += 1;
    return this.lastExchangeOrderId;
  }

  saveOrder(order: Omit<BeanOrder, 'orderId' | 'orderNumber' | 'payChannelStatus' | 'prepayId'>): BeanOrder {
    const orderId = this.nextOrderId;
    this.nextOrderId += 1;
    const saved: BeanOrder = { ...order, orderId, orderNumber: `BE${orderId}`, payChannelStatus: 'NOTPAY', prepayId: null };
    this.orders.set(orderId, saved);
    return saved;
  }

  order(orderId: number): BeanOrder | undefined {
    return this.orders.get(orderId);
  }

  /**
   * The outcome of the simulated WeChat payment of a bean order's prepay id;
   * `onPaid` credits the beans, once. Undefined when no bean order has the id.
   */
  settleOrder(
    prepayId: string,
    outcome: 'paid' | 'cancelled' | 'failed',
    onPaid: (order: BeanOrder) => void,
  ): BeanOrder | 'paid' | undefined {
    const order = [...this.orders.values()].find((candidate) => candidate.prepayId === prepayId);
    if (order === undefined) return undefined;
    if (order.payChannelStatus === 'SUCCESS') return 'paid';
    if (outcome === 'paid') {
      order.payChannelStatus = 'SUCCESS';
      onPaid(order);
    } else if (outcome === 'failed') order.payChannelStatus = 'PAYERROR';
    return order;
  }
}
