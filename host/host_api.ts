/**
 * The control surface of the simulated host, published as `window.__tavroHost`
 * for browser tests and the developer console. This file holds types and
 * plain constants only, so tests running outside the page can import it.
 */
import type { WireValue } from '../src/platform/host_channel/host_wire';

export const EDITIONS = ['TalVY', 'Quendo', 'KORVESTA'] as const;
export type EditionCode = (typeof EDITIONS)[number];

/** Host methods whose answer the module waits for and reads. */
export const AWAITED_METHODS = [
  'configService',
  'getUserInfo',
  'nativeShowLoginPage',
  'configClass',
  'getAppLocationAndRequestLevel',
  'local_user_privacy',
  'new_2022_course_detail_course_id',
  'user_industry_location',
  'getMyResumeBaseInfo',
  'getProManagerCategoryId',
  'getNoticeClassId',
  'getChannelName',
  'completeSubmit',
  'saveTraining',
] as const;
export type AwaitedMethod = (typeof AWAITED_METHODS)[number];

/**
 * How an awaited method fails: `hostError` answers an error with code
 * "HOST_ERROR"; `notImplemented` answers as a host without the method;
 * `wrongKind` answers a value of the wrong kind (a map or number where a text
 * is due, a text where an integer is due); `neverAnswers` leaves the call
 * without any answer (the module's own time-out ends it).
 */
export const HOST_FAULTS = ['none', 'hostError', 'notImplemented', 'wrongKind', 'neverAnswers'] as const;
export type HostFault = (typeof HOST_FAULTS)[number];

/** What the WeChat bridge does with a payment: the result it reports, or that WeChat is missing. */
/** `noAnswer`: WeChat takes the payment and never reports back (the user left it another way). */
export const WECHAT_MODES = ['paid', 'cancelled', 'failed', 'notInstalled', 'noAnswer'] as const;
export type WechatMode = (typeof WECHAT_MODES)[number];

export const LIFECYCLE_STATES = ['resumed', 'inactive', 'paused'] as const;
export type LifecycleState = (typeof LIFECYCLE_STATES)[number];

/** The signed-in user as the host describes it, with the keys of the user record. */
export interface TestUser {
  readonly userId: number;
  readonly classId: number;
  readonly userMobile: string;
  readonly userAvatar: string;
  readonly userName: string;
  readonly userNickName: string;
  readonly hasFollowed: boolean;
  readonly userType: number;
  readonly gender: number;
  readonly birthday: string;
  readonly introduction: string;
  readonly identityNumber: string;
  readonly target: number;
  readonly userCountry: string;
  readonly email: string;
  readonly expertId: number;
  readonly province: string;
  readonly provinceId: number;
  readonly city: string;
  readonly cityId: number;
  readonly region: string;
  readonly regionId: number;
  readonly dynamicCount: number;
  readonly followCount: number;
  readonly fansCount: number;
}

/** The keys of the "configService" answer. */
export interface HostConfig {
  readonly appCode: string;
  readonly appId: string;
  readonly secretKey: string;
  readonly server: string;
  readonly appName: string;
  readonly primaryColor: string;
  readonly videoBufferedColor: string;
  readonly appMode: number;
  readonly smsSignCode: string;
  readonly province: string;
  readonly provinceId: number;
  readonly city: string;
  readonly region: string;
}

/** The values behind the other data answers of the host. */
export interface HostData {
  /** "configClass": the class and the WeChat application id used to pay. */
  readonly classId: number;
  readonly wechatId: string;
  /** "getAppLocationAndRequestLevel": the request level (with the configuration's region). */
  readonly level: number;
  /** "local_user_privacy". */
  readonly privacy: string;
  /** "new_2022_course_detail_course_id". */
  readonly courseId: number;
  /** "user_industry_location". */
  readonly industryLocation: Pick<TestUser, 'province' | 'provinceId' | 'city' | 'cityId' | 'region' | 'regionId'>;
  /** "getMyResumeBaseInfo": 1 means yes. */
  readonly resume: { readonly preview: number; readonly allowEdit: number };
  readonly proManagerCategoryId: number;
  readonly noticeClassId: number;
  readonly channelName: string;
}

export type HostAnswerKind = 'result' | 'error' | 'notImplemented' | 'pending' | 'never';

/** One call that the module made of the host, on any channel. */
export interface HostCall {
  /** Place among the host's calls and sent events, from 1. */
  readonly seq: number;
  readonly time: number;
  readonly channel: string;
  readonly method: string;
  readonly arguments: WireValue;
  /** How the host answered (pending while an answer is still being prepared). */
  readonly answer: HostAnswerKind;
}

/** One event that the host sent to the module. */
export interface SentEvent {
  /** Place among the host's calls and sent events, from 1. */
  readonly seq: number;
  readonly time: number;
  readonly channel: string;
  readonly data: WireValue;
  /** Whether the module had subscribed to that channel when it was sent. */
  readonly listening: boolean;
}

export type WireMap = { readonly [key: string]: WireValue };

export interface HostChannels {
  readonly method: string;
  readonly event: string;
  readonly platform: string;
  readonly platformEvent: string;
  readonly wechat: string;
  readonly wechatEvent: string;
}

export interface TavroHostApi {
  readonly channels: HostChannels;
  readonly moduleOrigin: string;
  /** The restart event kind of this build. */
  readonly restartEventKind: string;
  /** Every call the module made, oldest first. */
  calls(): HostCall[];
  clearCalls(): void;
  /** Every event the host sent, oldest first. */
  sentEvents(): SentEvent[];
  setFault(method: AwaitedMethod, fault: HostFault): void;
  faults(): Record<AwaitedMethod, HostFault>;
  /** Sends one host event: the JSON text as it is, on the event channel. */
  sendEvent(jsonText: string): void;
  /** Sends one platform event (a map, such as {"type": "lifecycle", "state": "paused"}). */
  sendPlatformEvent(event: WireMap): void;
  sendLifecycle(state: LifecycleState): void;
  /** Signs the test user in (fields given replace the defaults); tells the module unless notify is false. */
  signIn(user?: Partial<TestUser>, options?: { readonly notify?: boolean }): TestUser;
  /** Signs out; tells the module unless notify is false. */
  signOut(options?: { readonly notify?: boolean }): void;
  user(): TestUser | null;
  /** Sets the edition code of the configuration (the module reads it on its next configuration request). */
  setEdition(code: EditionCode): void;
  setConfig(partial: Partial<HostConfig>): void;
  config(): HostConfig;
  setData(partial: Partial<HostData>): void;
  data(): HostData;
  /** When true, the login page answers the empty text (the user gave up signing in). */
  setLoginAnswersEmpty(empty: boolean): void;
  /**
   * Opens a route: `push` (default) sends a pushRoute platform event to the
   * running module; `initial` reloads the module with the route as its first page.
   */
  openRoute(name: string, args?: WireMap, mode?: 'push' | 'initial'): void;
  /** Reloads the module's frame, optionally with an initial route. */
  reloadModule(route?: string, args?: WireMap): void;
  /** True after the module closed its view. */
  moduleClosed(): boolean;
  reopenModule(): void;
  /** The channels the current module instance has subscribed to. */
  listening(): string[];
  readonly wechat: {
    setMode(mode: WechatMode): void;
    mode(): WechatMode;
  };
}

declare global {
  interface Window {
    __tavroHost?: TavroHostApi;
  }
}
