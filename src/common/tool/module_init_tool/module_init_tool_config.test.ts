/*
 * Exercises the start-up sequence that reads the host's configuration, stores it in static
 * settings and then asks for the signed-in user. A scripted host supplies the replies, and the
 * tests compare the settings, the recorded calls and the log with what each reply should cause.
 * The settings outlive a test, so a snapshot is taken before each one and written back afterwards.
 * The failure cases show that values are stored in stages, and that a late failure leaves the
 * earlier stages in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../model/entity/user_info';
import { AppConfig } from '../../../tools/tavro_config/app_config';
import { VxColors } from '../../../tools/tavro_config/vx_colors';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { ServiceUrlTool } from '../service_url_tool';
import {
  calls,
  errorLines,
  expectNothingVisible,
  expectRuleF,
  installHost,
  logLines,
  pop,
  toast,
  tool,
  withScriptedHost,
  type Reply,
} from '../../../../tests/fixtures/scripted_host';

withScriptedHost();

/**
 * Kept as a constant because the log tests search the written lines for exactly this text.
 */
const SECRET = 'Kp7Qw2Zr9Xt4Lm8Vn3Bc6Hd1Fg5Js0Ya';

/**
 * The two colours differ in form on purpose of coverage: six digits with a # and eight digits
 * without. appMode 1 is the value that switches isOnlyScanMode on.
 */
const baseConfig = {
  appCode: 'Quendo',
  appId: '508317',
  secretKey: SECRET,
  server: 'https://gw.tavro.example/api/',
  appName: '农技云课堂',
  primaryColor: '#58BC2F',
  videoBufferedColor: '80FFFFFF',
  appMode: 1,
  smsSignCode: 'QUENDO_SMS',
  province: '山东省',
  provinceId: 370000,
  city: '潍坊市',
  region: '寿光市',
} as const;

const hostUser = { userId: 100862, userName: '王建国', userMobile: '13805361234', province: '山东省' };

/**
 * Sends both answers as JSON text, since a plain map counts as a failed answer. JSON.stringify
 * also drops keys whose value is undefined, which is how the tables below express an absent key.
 */
function configHost(config: Record<string, unknown>, user: Reply = { result: JSON.stringify(hostUser) }): void {
  installHost({ configService: { result: JSON.stringify(config) }, getUserInfo: user });
}

/**
 * Works on a copy, because baseConfig is shared by the tests and its "as const" gives no
 * protection at run time.
 */
function withoutKey(key: keyof typeof baseConfig): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...baseConfig };
  delete copy[key];
  return copy;
}

/**
 * A snapshot of the static settings that the sequence may change. The location is held by
 * reference, so a snapshot stays correct as long as that object is replaced and not written into.
 */
interface Settings {
  readonly appId: string;
  readonly secretKey: string;
  readonly server: string;
  readonly appCode: string;
  readonly appName: string;
  readonly smsSignCode: string;
  readonly appLocation: typeof ServiceUrlTool.appLocation;
  readonly isOnlyScanMode: boolean;
  readonly appType: string;
  readonly primaryColor: number;
  readonly videoBufferedColor: number;
}

/**
 * Serves two purposes: saving the state before a test and reading the outcome for comparison. A
 * setting added to the sequence has to be added here and in restore, or it leaks between tests.
 */
function settings(): Settings {
  // The tests write colours through one normal() call and read them through another, so they rely
  // on getting the same object each time.
  const colors = VxColors.normal();
  return {
    appId: ServiceUrlTool.APP_ID,
    secretKey: ServiceUrlTool.secretKey,
    server: ServiceUrlTool._TAVRO_SERVER,
    appCode: ServiceUrlTool.appCode,
    appName: ServiceUrlTool.appName,
    smsSignCode: ServiceUrlTool.smsSignCode,
    appLocation: ServiceUrlTool.appLocation,
    isOnlyScanMode: ServiceUrlTool.isOnlyScanMode,
    appType: AppConfig.appType,
    primaryColor: colors.primaryColor,
    videoBufferedColor: colors.videoBufferedColor,
  };
}

function restore(saved: Settings): void {
  ServiceUrlTool.APP_ID = saved.appId;
  ServiceUrlTool.setSecretKey(saved.secretKey);
  ServiceUrlTool._TAVRO_SERVER = saved.server;
  ServiceUrlTool.appCode = saved.appCode;
  ServiceUrlTool.appName = saved.appName;
  ServiceUrlTool.smsSignCode = saved.smsSignCode;
  ServiceUrlTool.appLocation = saved.appLocation;
  ServiceUrlTool.isOnlyScanMode = saved.isOnlyScanMode;
  AppConfig.appType = saved.appType;
  VxColors.normal().primaryColor = saved.primaryColor;
  VxColors.normal().videoBufferedColor = saved.videoBufferedColor;
}

describe('configServiceInfoAndUserInfo', () => {
  let saved: Settings;
  beforeEach(() => {
    // The snapshot comes before the flag is forced to false, so the cleanup brings back the flag's
    // earlier value and not the forced one.
    saved = settings();
    ServiceUrlTool.isOnlyScanMode = false;
  });
  afterEach(() => {
    // Without this, a later test would begin with the configured values already in place, and its
    // "nothing was applied" check would pass even if they had been written again.
    restore(saved);
    LogTool.isDebug = false;
  });

  // Leaves out the colours because they are stored as numbers converted from text; the first test
  // adds them to this record, and toMatchObject elsewhere tolerates their absence.
  const applied: Omit<Settings, 'primaryColor' | 'videoBufferedColor'> = {
    appId: '508317',
    secretKey: SECRET,
    server: 'https://gw.tavro.example/api/',
    appCode: 'Quendo',
    appName: '农技云课堂',
    smsSignCode: 'QUENDO_SMS',
    appLocation: { provinceId: 370000, province: '山东省', city: '潍坊市', region: '寿光市' },
    isOnlyScanMode: true,
    appType: 'Quendo',
  };

  it('applies the configuration, then answers the signed-in user', async () => {
    configHost(baseConfig);
    const user = await tool().configServiceInfoAndUserInfo();
    expect(user).toEqual(UserInfo.create(hostUser));
    // Six digits get full opacity, so #58BC2F becomes 0xff58bc2f, while the eight digits of
    // 80FFFFFF bring their own alpha and become 0x80ffffff.
    expect(settings()).toEqual({ ...applied, primaryColor: 0xff58bc2f, videoBufferedColor: 0x80ffffff });
    // The order counts: the configuration has to be stored before the user is requested.
    expect(calls).toEqual([
      { method: 'configService', arguments: null },
      { method: 'getUserInfo', arguments: null },
    ]);
    expectNothingVisible();
  });

  it('applies the configuration and answers nothing when nobody is signed in', async () => {
    configHost(baseConfig, { result: '' });
    // An empty text is a valid answer meaning nobody is signed in, so it gives undefined without a
    // log line, unlike the failures further down.
    await expect(tool().configServiceInfoAndUserInfo()).resolves.toBeUndefined();
    expect(settings()).toMatchObject(applied);
    expectNothingVisible();
  });

  it('asks the host again on every call and applies the newest answer', async () => {
    configHost(baseConfig);
    await tool().configServiceInfoAndUserInfo();
    // The flag went to true with appMode 1 in the first round, so the false expected below can
    // come from the second answer alone.
    configHost({ ...baseConfig, appCode: 'KORVESTA', appMode: 0 });
    await tool().configServiceInfoAndUserInfo();
    expect(ServiceUrlTool.appCode).toBe('KORVESTA');
    expect(AppConfig.appType).toBe('KORVESTA');
    expect(ServiceUrlTool.isOnlyScanMode).toBe(false);
  });

  // "applied" tells how far the sequence got. A missing server or smsSignCode, or a text appMode,
  // leaves even appId untouched, so those fields are read before the first write. A missing city
  // or a text provinceId fails after the service values are stored. "all" means the failure came
  // from getUserInfo. Branch 1 is a host error, 2 a missing method and 3 an answer that cannot be
  // read; the two branch 2 rows are the ones that do not close.
  it.each<
    [
      string,
      Readonly<Record<string, Reply>>,
      { applied: 'nothing' | 'service' | 'all'; closes: boolean; method: string; branch: 1 | 2 | 3 },
    ]
  >([
    [
      'the answer lacks server',
      { configService: { result: JSON.stringify(withoutKey('server')) } },
      { applied: 'nothing', closes: true, method: 'configService', branch: 3 },
    ],
    [
      'the answer lacks smsSignCode',
      { configService: { result: JSON.stringify(withoutKey('smsSignCode')) } },
      { applied: 'nothing', closes: true, method: 'configService', branch: 3 },
    ],
    [
      'the answer lacks city',
      { configService: { result: JSON.stringify(withoutKey('city')) } },
      { applied: 'service', closes: true, method: 'configService', branch: 3 },
    ],
    [
      'provinceId is a text',
      { configService: { result: JSON.stringify({ ...baseConfig, provinceId: '370000' }) } },
      { applied: 'service', closes: true, method: 'configService', branch: 3 },
    ],
    [
      'appMode is a text',
      { configService: { result: JSON.stringify({ ...baseConfig, appMode: '1' }) } },
      { applied: 'nothing', closes: true, method: 'configService', branch: 3 },
    ],
    [
      'the host answers nothing',
      { configService: { result: null } },
      { applied: 'nothing', closes: true, method: 'configService', branch: 3 },
    ],
    [
      'the host answers a map',
      { configService: { result: { ...baseConfig } } },
      { applied: 'nothing', closes: true, method: 'configService', branch: 3 },
    ],
    [
      'the text is not JSON',
      { configService: { result: `appId=${SECRET}` } },
      { applied: 'nothing', closes: true, method: 'configService', branch: 3 },
    ],
    [
      'the host answers an error',
      { configService: { error: '配置读取失败' } },
      { applied: 'nothing', closes: true, method: 'configService', branch: 1 },
    ],
    [
      'the host has no configService',
      { configService: 'missing' },
      { applied: 'nothing', closes: false, method: 'configService', branch: 2 },
    ],
    [
      'the host has no getUserInfo',
      { configService: { result: JSON.stringify(baseConfig) }, getUserInfo: 'missing' },
      { applied: 'all', closes: false, method: 'getUserInfo', branch: 2 },
    ],
    [
      'getUserInfo answers an error',
      { configService: { result: JSON.stringify(baseConfig) }, getUserInfo: { error: '用户读取失败' } },
      { applied: 'all', closes: true, method: 'getUserInfo', branch: 1 },
    ],
    [
      'getUserInfo answers a map',
      { configService: { result: JSON.stringify(baseConfig) }, getUserInfo: { result: { ...hostUser } } },
      { applied: 'all', closes: true, method: 'getUserInfo', branch: 3 },
    ],
    [
      'getUserInfo answers a wrongly typed user',
      { configService: { result: JSON.stringify(baseConfig) }, getUserInfo: { result: '{"userId":"100862"}' } },
      { applied: 'all', closes: true, method: 'getUserInfo', branch: 3 },
    ],
  ])('when %s: one log line, the result is nothing', async (_case, replies, expected) => {
    installHost(replies);
    await expect(tool().configServiceInfoAndUserInfo()).resolves.toBeUndefined();

    const lines = errorLines();
    // Exactly one line, so a failure is not reported a second time by the code around the failing
    // request.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`${expected.method} failed (${expected.branch} `);
    if (expected.closes) {
      expectRuleF();
    } else {
      expect(toast).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
    }

    const now = settings();
    if (expected.applied === 'nothing') {
      // The flag is overridden because the snapshot may hold true, while the setup forced it to
      // false before the call.
      expect(now).toEqual({ ...saved, isOnlyScanMode: false });
    } else {
      // What was set before the failure keeps its new value.
      expect(now.appId).toBe('508317');
      expect(now.secretKey).toBe(SECRET);
      // The location and appType belong to the second stage, so with "service" both must still
      // hold their saved values although appId and the key are new.
      expect(now.appLocation).toEqual(expected.applied === 'all' ? applied.appLocation : saved.appLocation);
      expect(now.appType).toBe(expected.applied === 'all' ? 'Quendo' : saved.appType);
    }
  });

  it('takes the host-error rule when the host never answers the configuration', async () => {
    // Has to precede the request, so that its timeout is set on the fake clock. Faking just these
    // two functions leaves promises and other clocks running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      installHost({ configService: 'never' });
      // Not awaited yet: the promise settles once the clock below has moved, and awaiting it here
      // would hang the test.
      const user = tool().configServiceInfoAndUserInfo();
      await vi.advanceTimersByTimeAsync(15_000);
      await expect(user).resolves.toBeUndefined();
      expect(errorLines()).toHaveLength(1);
      expect(errorLines()[0]).toContain('configService failed (1 host error)');
      expectRuleF();
      // A configuration that timed out ends the sequence, so getUserInfo is not asked.
      expect(calls.map((call) => call.method)).toEqual(['configService']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits for the sign-in screen as long as the person takes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      installHost({ nativeShowLoginPage: 'never' });
      // The host stays silent here and the promise stays open, so its result is dropped with void.
      void tool().nativeShowLoginPage();
      // Four times the 15 seconds after which the configuration request gives up, so a shared time
      // limit would show up as a toast or a closed page.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(toast).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('writes the host error message into the log line', async () => {
    installHost({ configService: { error: '配置读取失败' } });
    await tool().configServiceInfoAndUserInfo();
    expect(errorLines()[0]).toContain('配置读取失败');
  });

  it.each<[string, string | undefined, number]>([
    ['an empty text keeps the colour', '', 0xff123456],
    ['an absent key keeps the colour', undefined, 0xff123456],
    ['#58BC2F is opaque', '#58BC2F', 0xff58bc2f],
    ['58BC2F is opaque', '58BC2F', 0xff58bc2f],
    ['8058BC2F is half transparent', '8058BC2F', 0x8058bc2f],
  ])('primaryColor: %s', async (_case, primaryColor, expected) => {
    // A start colour that matches none of the configured ones, so "kept" and "replaced" cannot be
    // confused.
    VxColors.normal().primaryColor = 0xff123456;
    const config: Record<string, unknown> = { ...baseConfig, primaryColor };
    configHost(config);
    await tool().configServiceInfoAndUserInfo();
    expect(VxColors.normal().primaryColor).toBe(expected);
    expectNothingVisible();
  });

  it.each([['primaryColor'], ['videoBufferedColor']])(
    'skips a %s that is not a hex colour with a log line and applies the rest',
    async (key) => {
      VxColors.normal().primaryColor = 0xff123456;
      VxColors.normal().videoBufferedColor = 0x33123456;
      // The computed key overwrites one colour and leaves the other valid. A bad colour is skipped
      // alone, whereas a missing server stops the whole sequence.
      configHost({ ...baseConfig, [key]: '#GREEN!' });
      const user = await tool().configServiceInfoAndUserInfo();
      expect(user).toEqual(UserInfo.create(hostUser));
      const colors = VxColors.normal();
      expect(colors.primaryColor).toBe(key === 'primaryColor' ? 0xff123456 : 0xff58bc2f);
      expect(colors.videoBufferedColor).toBe(key === 'videoBufferedColor' ? 0x33123456 : 0x80ffffff);
      expect(ServiceUrlTool.isOnlyScanMode).toBe(true);
      expect(errorLines()).toHaveLength(1);
      expect(errorLines()[0]).toContain(key);
      // The line names the key but must not repeat the value the host sent.
      expect(errorLines()[0]).not.toContain('#GREEN!');
      expect(toast).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
    },
  );

  // The row with 2 shows that the flag is on for exactly 1 and not for any non-zero number. The
  // absent rows run with both start values to prove that nothing is written.
  it.each<[string, number | undefined, boolean, boolean]>([
    ['absent keeps the flag off', undefined, false, false],
    ['absent keeps the flag on', undefined, true, true],
    ['1 turns it on', 1, false, true],
    ['2 turns it off', 2, true, false],
    ['0 turns it off', 0, true, false],
  ])('appMode %s', async (_case, appMode, before, after) => {
    ServiceUrlTool.isOnlyScanMode = before;
    configHost({ ...baseConfig, appMode });
    await tool().configServiceInfoAndUserInfo();
    expect(ServiceUrlTool.isOnlyScanMode).toBe(after);
  });

  // Absent and mistyped differ: a missing id becomes 0, while the text '370000' in the failure
  // table stops the sequence.
  it('takes an absent provinceId as 0', async () => {
    configHost(withoutKey('provinceId'));
    await tool().configServiceInfoAndUserInfo();
    expect(ServiceUrlTool.appLocation).toEqual({ provinceId: 0, province: '山东省', city: '潍坊市', region: '寿光市' });
  });

  // The last row lacks its closing brace. JSON.parse can quote part of its input in the error
  // message, so a logged parse error could otherwise carry the key.
  it.each<[string, Readonly<Record<string, Reply>>]>([
    ['a good answer', { configService: { result: JSON.stringify(baseConfig) } }],
    ['an answer that fails late', { configService: { result: JSON.stringify({ ...baseConfig, provinceId: 'x' }) } }],
    ['an answer that is not JSON', { configService: { result: `{"secretKey":"${SECRET}"` } }],
  ])('never writes the signing key or the answer text to the log (%s)', async (_case, replies) => {
    // Debug output is switched on so that the verbose lines are searched as well as the error
    // lines.
    LogTool.isDebug = true;
    installHost({ ...replies, getUserInfo: { result: '' } });
    await tool().configServiceInfoAndUserInfo();
    const all = logLines().join('\n');
    expect(all).not.toContain(SECRET);
    expect(all).not.toContain('gw.tavro.example');
  });

  it('writes a verbose line with the keys that arrived', async () => {
    LogTool.isDebug = true;
    configHost(baseConfig);
    await tool().configServiceInfoAndUserInfo();
    const verbose = logLines().filter((line) => line.includes('  v  '));
    // One verbose line for the whole sequence, listing key names in the order they arrived and no
    // values.
    expect(verbose).toHaveLength(1);
    expect(verbose[0]).toContain('appCode, appId, secretKey, server');
  });
});
