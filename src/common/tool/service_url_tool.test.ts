/*
 * Checks how ServiceUrlTool builds addresses, maps editions to asset folders, holds the signing
 * key and makes the test user. Its settings are static fields shared by the tests, so the server
 * and application id are fixed before each test and the saved values are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../model/entity/user_info';
import { AppConfig } from '../../tools/tavro_config/app_config';
import { ServiceUrlTool } from './service_url_tool';

describe('ServiceUrlTool', () => {
  // Read while the tests are being collected, before beforeEach first runs, so these are the
  // values from module load and not the fixed test ones.
  const saved = {
    server: ServiceUrlTool._TAVRO_SERVER,
    appId: ServiceUrlTool.APP_ID,
    appCode: ServiceUrlTool.appCode,
    key: ServiceUrlTool.secretKey,
  };
  beforeEach(() => {
    ServiceUrlTool._TAVRO_SERVER = 'https://gw.tavro.example/api/';
    ServiceUrlTool.APP_ID = '508317';
  });
  afterEach(() => {
    ServiceUrlTool._TAVRO_SERVER = saved.server;
    ServiceUrlTool.APP_ID = saved.appId;
    ServiceUrlTool.appCode = saved.appCode;
    ServiceUrlTool.setSecretKey(saved.key);
  });

  it.each<[string, string | undefined, string]>([
    ['edu.course.query', undefined, 'https://gw.tavro.example/api/V2/edu.course.query/1.1/508317'],
    ['declare.industryCategory.list', '3.1', 'https://gw.tavro.example/api/V2/declare.industryCategory.list/3.1/508317'],
  ])('getURI(%s, %s)', (api, apiVersion, expected) => {
    // An empty options object, not an undefined version, stands for the caller who names none; the
    // default 1.1 then appears in the address.
    expect(ServiceUrlTool.getURI(api, apiVersion === undefined ? {} : { apiVersion })).toBe(expected);
  });

  it('reads the current settings on every call', () => {
    // Overrides the 508317 set by beforeEach; an address put together once and kept would still
    // end in the old id.
    ServiceUrlTool.APP_ID = '100001';
    expect(ServiceUrlTool.getURI('sns.thread.list')).toMatch(/\/V2\/sns\.thread\.list\/1\.1\/100001$/);
  });

  it.each([
    ['TalVY', 'talvy'],
    ['Quendo', 'talvy'],
    ['KORVESTA', 'korvesta'],
    ['talvy', ''],
    ['', ''],
  ])('resourcePrefix for the edition %j is %j', (appCode, expected) => {
    // The match is case-sensitive: "talvy" is a folder name, not an edition code, so it falls
    // through to the empty prefix.
    ServiceUrlTool.appCode = appCode;
    expect(ServiceUrlTool.resourcePrefix).toBe(expected);
  });

  it('has no built-in signing key: empty until a build setting or the host gives one', () => {
    // Holds only when the build leaves VITE_DEFAULT_SECRET_KEY unset or blank, and relies on
    // afterEach having put back a key changed by an earlier test.
    expect(ServiceUrlTool.secretKey).toBe('');
    ServiceUrlTool.setSecretKey('Kp7Qw2Zr9Xt4Lm8Vn3Bc6Hd1Fg5Js0Ya');
    expect(ServiceUrlTool.secretKey).toBe('Kp7Qw2Zr9Xt4Lm8Vn3Bc6Hd1Fg5Js0Ya');
  });

  it('gives the media Referer header of the app configuration', () => {
    expect(ServiceUrlTool.mediaRefererHeader).toEqual({ Referer: AppConfig.mediaReferer });
  });

  it('gives a new avatar address on every call, stamped in microseconds', () => {
    const before = Date.now() * 1000;
    const addresses = [1, 2, 3].map(() => ServiceUrlTool.getUserAvatarUrl(3021));
    const stamps = addresses.map((address) => {
      const match = /^http:\/\/[^/]+\/avatar\/3021\?timestamp=(\d+)$/.exec(address);
      expect(match).not.toBeNull();
      return Number(match?.[1]);
    });
    expect(new Set(addresses).size).toBe(3);
    // One millisecond of slack, as the stamp comes from the performance clock and the lower bound
    // from Date.now, and the two need not agree exactly.
    expect(stamps[0]).toBeGreaterThanOrEqual(before - 1000);
    // Strictly greater even within one microsecond: when the clock has not passed the last stamp,
    // the next is the last plus one, so 500 is followed by 501.
    expect(stamps[1]).toBeGreaterThan(stamps[0] as number);
    expect(stamps[2]).toBeGreaterThan(stamps[1] as number);
  });

  it('builds the test user with the given id and fixed placeholder values', () => {
    const user = ServiceUrlTool.getTestDefaultUser(7);
    expect(user).toMatchObject({
      userId: 7,
      hasFollowed: false,
      userType: 0,
      gender: 0,
      target: 1,
      birthday: '',
      introduction: '',
      userCountry: '',
      email: '',
      expertId: 0,
    });
    // Only checked for not being empty, so the placeholder texts can change without touching this
    // test.
    for (const key of ['userMobile', 'userAvatar', 'userName', 'userNickName', 'identityNumber', 'province', 'city', 'region'] as const) {
      expect(user[key]).not.toBe('');
    }
    // Written out field by field: the same record as the record code makes.
    expect(user).toStrictEqual(UserInfo.create(user));
    // The test entry page signs the same user in again; an equal record must come back.
    expect(UserInfo.equals(user, ServiceUrlTool.getTestDefaultUser(7))).toBe(true);
    // Zero is kept as a real id and not replaced by a default.
    expect(ServiceUrlTool.getTestDefaultUser(0).userId).toBe(0);
  });
});
