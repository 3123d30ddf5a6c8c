import type { PaymentViewModel } from '../../../../model/entity/payment_view_model';
import type { PaymentItemModel } from '../../../../model/entity/payment_item_model';
import type { PurchaseClassViewModel } from '../../../../model/entity/purchase_class_view_model';
import type { ChewieController } from '../../../../platform/video_player/chewie_controller';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

/**
 * What the holder asks the page to do for it, for one state: open the host's
 * login page, open the SKU sheet, push the payment page with an order
 * summary, or open the host's class detail.
 */
export type PurchaseClassRequest =
  | { readonly kind: 'login' }
  | { readonly kind: 'skuSheet' }
  | { readonly kind: 'payment'; readonly summary: PaymentViewModel }
  | { readonly kind: 'classDetail' };

/** The fields of the class sale state, in declaration order. */
export interface PurchaseClassFields {
  /** The class as loaded; undefined until the first load ends. */
  readonly viewModel: PurchaseClassViewModel | undefined;
  /** Index of the current row in the view model's `lessonList`; -1 for none. */
  readonly currentPlayLessonIndex: number;
  /** The trial player of the current row. */
  readonly chewieController: ChewieController | undefined;
  /** A switch to another row is under way. */
  readonly changingUrl: boolean;
  /** Media address of the current row. */
  readonly currentPlayingUrl: string;
  /** The server says the user owns the class. */
  readonly hasBought: boolean;
  readonly hasOverDeadline: boolean;
  /** The audio player starts at once. */
  readonly autoPlay: boolean;
  /** WeChat application id from the host. */
  readonly wechatId: string;
  /** The user has started the trial with "免费试学". */
  readonly hasClickPlay: boolean;
  readonly currentPlayLessonCover: string;
  /** A pulse-like flag: the lock overlay; every copy clears it unless it sets it. */
  readonly showLockVideo: boolean;
  /** The current row is an audio lesson. */
  readonly audioType: boolean;
  /** The one SKU choice of the page: the sheet's tiles and head and the order follow it. */
  readonly selectedSku: PaymentItemModel | undefined;
  /** A payment page pushed from here is open: further sign-ups wait until it closes. */
  readonly signingUp: boolean;
  /** A pulse: HUD request. */
  readonly hudStatus: HUDStatus;
  readonly hudMessage: string;
  /** A pulse: what the page should do for the holder. */
  readonly request: PurchaseClassRequest | undefined;
  /** Counts the pulses given, so that a request repeated (a second tap) is a new state. */
  readonly pulse: number;
}

export type PurchaseClassChanges = Partial<Omit<PurchaseClassFields, 'pulse'>>;

const DEFAULTS: PurchaseClassFields = {
  viewModel: undefined,
  currentPlayLessonIndex: -1,
  chewieController: undefined,
  changingUrl: false,
  currentPlayingUrl: '',
  hasBought: false,
  hasOverDeadline: false,
  autoPlay: true,
  wechatId: '',
  hasClickPlay: false,
  currentPlayLessonCover: '',
  showLockVideo: false,
  audioType: false,
  selectedSku: undefined,
  signingUp: false,
  hudStatus: HUDStatus.none,
  hudMessage: '',
  request: undefined,
  pulse: 0,
};

/** What a copy falls back to unless it is given them. */
const RESET: Pick<PurchaseClassFields, 'showLockVideo' | 'hudStatus' | 'hudMessage' | 'request'> = {
  showLockVideo: false,
  hudStatus: HUDStatus.none,
  hudMessage: '',
  request: undefined,
};

/** The state of the class sale page, compared by its fields. */
// The fields come from PurchaseClassFields by declaration merging, so they are listed once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface PurchaseClassState extends PurchaseClassFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class PurchaseClassState {
  abstract copyWith(changes?: PurchaseClassChanges): PurchaseClassFirstInitState;
}

export class PurchaseClassFirstInitState extends PurchaseClassState {
  constructor(fields: Partial<PurchaseClassFields> = {}) {
    super();
    // Own fields in declaration order: states compare field by field.
    Object.assign(this, DEFAULTS, fields);
  }

  /**
   * A new state: fields kept unless given (a field given as undefined is
   * cleared), the lock overlay, the HUD request and the page request back to
   * none unless given.
   */
  copyWith(changes: PurchaseClassChanges = {}): PurchaseClassFirstInitState {
    const pulsed = (changes.hudStatus !== undefined && changes.hudStatus !== HUDStatus.none) || changes.request !== undefined;
    return new PurchaseClassFirstInitState({ ...fieldsOf(this), ...RESET, ...changes, pulse: pulsed ? this.pulse + 1 : this.pulse });
  }
}

function fieldsOf(state: PurchaseClassState): PurchaseClassFields {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(DEFAULTS)) out[key] = (state as unknown as Record<string, unknown>)[key];
  return out as unknown as PurchaseClassFields;
}
