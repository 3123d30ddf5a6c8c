/*
 * Checks how the simulated host answers awaited calls and which events it offers to send. Each
 * call to `awaitedAnswer` takes a method, a fault mode and a state, so the tests vary one of these
 * and compare the returned answer, whose `kind` tells a result from a failure. The second half
 * parses the preset event texts, because the receiver gets JSON text and the type of each key
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { AWAITED_METHODS, type AwaitedMethod } from '../../host/host_api';
import { awaitedAnswer, type AnswerState } from '../../host/host_answers';
import { defaultConfig, defaultData, defaultTestUser, eventPresets } from '../../host/host_fixtures';

const user = defaultTestUser('http://127.0.0.1:8082/');
/**
 * Shared by the tests below; a case that needs another state spreads its change over a copy, so
 * this object must stay unmodified.
 */
const state: AnswerState = {
  config: { ...defaultConfig('TalVY'), appId: '100231', secretKey: 'k'.repeat(32), server: 'http://127.0.0.1:8082/api/' },
  user,
  data: defaultData('wx5b1d2e7c9a3f4d61'),
  loginAnswersEmpty: false,
};

describe('awaitedAnswer', () => {
  // A method listed here must answer a number, and one left out must answer a string, so a new
  // integer method has to be added here.
  const integers: AwaitedMethod[] = ['new_2022_course_detail_course_id', 'getProManagerCategoryId', 'getNoticeClassId'];

  it.each(AWAITED_METHODS.map((method) => [method]))('%s answers its kind: an integer or a text', (method) => {
    const answer = awaitedAnswer(method, 'none', state);
    expect(answer.kind).toBe('result');
    // A failure has no value to read; null then gives the typeof 'object', which matches neither
    // expected kind.
    const value = answer.kind === 'result' ? answer.value : null;
    expect(typeof value).toBe(integers.includes(method) ? 'number' : 'string');
  });

  it.each<[AwaitedMethod, Record<string, unknown>]>([
    ['configService', { appCode: 'TalVY', appId: '100231', server: 'http://127.0.0.1:8082/api/', appMode: 0, provinceId: 370000 }],
    ['getUserInfo', { userId: 100862, userMobile: '13805361234', target: 1 }],
    ['configClass', { classId: 2031, wechatId: 'wx5b1d2e7c9a3f4d61' }],
    ['getAppLocationAndRequestLevel', { province: '山东省', city: '潍坊市', region: '寿光市', level: 2 }],
    ['user_industry_location', { provinceId: 370000, cityId: 370700, regionId: 370783 }],
    ['getMyResumeBaseInfo', { preview: 0, allowEdit: 1 }],
  ])('%s answers a JSON object text', (method, expected) => {
    const answer = awaitedAnswer(method, 'none', state);
    // An answer that is not a result makes this expression false, which fails the match. Keys
    // beyond the expected ones are allowed.
    expect(answer.kind === 'result' && JSON.parse(String(answer.value))).toMatchObject(expected);
  });

  it.each<[string, AwaitedMethod, Partial<AnswerState>, unknown]>([
    ['nobody signed in', 'getUserInfo', { user: null }, ''],
    ['a login given up', 'nativeShowLoginPage', { loginAnswersEmpty: true }, ''],
  ])('answers the empty text for %s', (_name, method, change, expected) => {
    expect(awaitedAnswer(method, 'none', { ...state, ...change })).toEqual({ kind: 'result', value: expected });
  });

  // The wrong kind is the opposite of the normal one: `configService` gives an object instead of
  // its text, and `getNoticeClassId` gives the text '2031' instead of a number.
  it.each<[AwaitedMethod, Partial<AnswerState>, unknown]>([
    ['configService', {}, expect.objectContaining({ appCode: 'TalVY' })],
    ['getUserInfo', { user: null }, {}],
    ['local_user_privacy', {}, 1],
    ['getChannelName', {}, 1],
    ['getNoticeClassId', {}, '2031'],
    ['new_2022_course_detail_course_id', {}, '1201'],
  ])('wrongKind makes %s answer the wrong kind', (method, change, expected) => {
    const answer = awaitedAnswer(method, 'wrongKind', { ...state, ...change });
    expect(answer).toEqual({ kind: 'result', value: expected });
  });

  it('hostError and notImplemented fail the call the two host ways', () => {
    expect(awaitedAnswer('configClass', 'hostError', state)).toMatchObject({
      kind: 'error',
      code: 'HOST_ERROR',
      details: { method: 'configClass' },
    });
    expect(awaitedAnswer('configClass', 'notImplemented', state)).toEqual({ kind: 'notImplemented' });
  });
});

describe('eventPresets', () => {
  const presets = eventPresets(user, 'restart_module');

  it('offers one event of each of the thirteen kinds', () => {
    // The order is part of the check, and a later test relies on the sign-in event being at index
    // 0.
    expect(presets.map((preset) => preset.kind)).toEqual([
      'callback_login',
      'callback_modify_user_info_success',
      'callback_logout',
      'callback_subscribe_success',
      'callback_block_user_success',
      'callback_block_article_success',
      'callback_class_evaluate_success',
      'callback_post_article_success',
      'callback_message_unread_count_minus',
      'callback_show_class_notice_detail',
      'closePage',
      'restart_module',
      'pro_manager_submit_success',
    ]);
    for (const preset of presets) expect(JSON.parse(preset.text)).toMatchObject({ extra_type: preset.kind });
  });

  it.each([
    ['callback_login', { extra_data: expect.any(String) as unknown }],
    ['callback_subscribe_success', { extra_data: '100870', extra_code: true }],
    ['callback_block_user_success', { extra_id: 100870 }],
    ['callback_message_unread_count_minus', { extra_data: '2' }],
    ['callback_show_class_notice_detail', { extra_id: 2031, extra_code: false }],
  ])('%s carries its keys with their types', (kind, keys) => {
    const preset = presets.find((each) => each.kind === kind);
    // The match is exact, so a surplus key fails, as does '100870' where the number 100870 is due.
    // An unknown kind falls back to '{}' and fails on `extra_type`.
    expect(JSON.parse(preset?.text ?? '{}')).toEqual({ extra_type: kind, ...keys });
  });

  it('carries the user of a sign-in as a JSON text', () => {
    const login = JSON.parse(presets[0]?.text ?? '{}') as { extra_data: string };
    // The user is JSON inside JSON, so it takes a second parse.
    expect(JSON.parse(login.extra_data)).toEqual(user);
  });
});
