/**
 * What the simulated host answers to each awaited method, for a given host
 * state and fault. Pure: no messaging, no side effects.
 */
import type { WireValue } from '../src/platform/host_channel/host_wire';
import { AWAITED_METHODS, type AwaitedMethod, type HostConfig, type HostData, type HostFault, type TestUser } from './host_api';

export type HostAnswer =
  | { readonly kind: 'result'; readonly value: WireValue }
  | { readonly kind: 'error'; readonly code: string; readonly message: string; readonly details: WireValue }
  | { readonly kind: 'notImplemented' }
  /** No answer is ever sent. */
  | { readonly kind: 'never' };

export interface AnswerState {
  readonly config: HostConfig;
  readonly user: TestUser | null;
  readonly data: HostData;
  /** The login page answers the empty text (nobody signed in). */
  readonly loginAnswersEmpty: boolean;
}

export function isAwaitedMethod(method: string): method is AwaitedMethod {
  return (AWAITED_METHODS as readonly string[]).includes(method);
}

/** Methods answered with an integer; every other awaited method answers a text. */
const INTEGER_METHODS: ReadonlySet<AwaitedMethod> = new Set([
  'new_2022_course_detail_course_id',
  'getProManagerCategoryId',
  'getNoticeClassId',
]);

function userText(user: TestUser | null): string {
  return user === null ? '' : JSON.stringify(user);
}

/** The answer of a method when nothing fails. */
export function normalAnswer(method: AwaitedMethod, state: AnswerState): string | number {
  const { config, data, user } = state;
  switch (method) {
    case 'configService':
      return JSON.stringify(config);
    case 'getUserInfo':
      return userText(user);
    case 'nativeShowLoginPage':
      return state.loginAnswersEmpty ? '' : userText(user);
    case 'configClass':
      return JSON.stringify({ classId: data.classId, wechatId: data.wechatId });
    case 'getAppLocationAndRequestLevel':
      return JSON.stringify({ province: config.province, city: config.city, region: config.region, level: data.level });
    case 'local_user_privacy':
      return data.privacy;
    case 'new_2022_course_detail_course_id':
      return data.courseId;
    case 'user_industry_location':
      return JSON.stringify(data.industryLocation);
    case 'getMyResumeBaseInfo':
      return JSON.stringify(data.resume);
    case 'getProManagerCategoryId':
      return data.proManagerCategoryId;
    case 'getNoticeClassId':
      return data.noticeClassId;
    case 'getChannelName':
      return data.channelName;
    // The declaration results are answered with a text, as a native host does.
    case 'completeSubmit':
    case 'saveTraining':
      return '已收到';
  }
}

/** A value of the wrong kind: the decoded map instead of its JSON text, a number instead of a text, a text instead of an integer. */
function wrongKindOf(method: AwaitedMethod, normal: string | number): WireValue {
  if (typeof normal === 'number') return String(normal);
  if (normal.startsWith('{')) return JSON.parse(normal) as WireValue;
  if (INTEGER_METHODS.has(method)) return normal;
  return method === 'getUserInfo' || method === 'nativeShowLoginPage' ? {} : 1;
}

export function awaitedAnswer(method: AwaitedMethod, fault: HostFault, state: AnswerState): HostAnswer {
  switch (fault) {
    case 'hostError':
      return { kind: 'error', code: 'HOST_ERROR', message: `宿主处理 ${method} 失败（模拟故障）`, details: { method } };
    case 'notImplemented':
      return { kind: 'notImplemented' };
    case 'neverAnswers':
      return { kind: 'never' };
    case 'wrongKind':
      return { kind: 'result', value: wrongKindOf(method, normalAnswer(method, state)) };
    case 'none':
      return { kind: 'result', value: normalAnswer(method, state) };
  }
}
