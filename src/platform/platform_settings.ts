/**
 * Build-time settings of the module. Every value here is fixed when the
 * module is built (Vite `VITE_*` variables) and shared with the native host.
 */

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;

/**
 * The allowed host origins from the setting. Without the setting a
 * development build trusts the simulated host on the loopback address; a
 * production build trusts nobody.
 */
export function hostOriginsFrom(value: string | undefined, production: boolean): readonly string[] {
  const fallback = production ? '' : 'http://127.0.0.1:8080';
  const given = value !== undefined && value.trim() !== '' ? value : fallback;
  return given
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

export const PlatformSettings = {
  /** The one method channel for requests to the host. */
  methodChannel: text(env.VITE_METHOD_CHANNEL, 'com.tavro/module_method'),
  /** The one event channel on which the host sends JSON events. */
  eventChannel: text(env.VITE_EVENT_CHANNEL, 'com.tavro/module_event'),
  /** Platform operations (closing the module's view) and platform events (lifecycle, pushed routes). */
  platformChannel: text(env.VITE_PLATFORM_CHANNEL, 'com.tavro/platform'),
  platformEventChannel: text(env.VITE_PLATFORM_EVENT_CHANNEL, 'com.tavro/platform_event'),
  /** The WeChat SDK bridge that the host side answers. */
  wechatChannel: text(env.VITE_WECHAT_CHANNEL, 'com.tavro/wechat'),
  wechatEventChannel: text(env.VITE_WECHAT_EVENT_CHANNEL, 'com.tavro/wechat_event'),
  /** Origins allowed to embed the module and talk to it, comma separated. */
  hostOrigins: hostOriginsFrom(env.VITE_HOST_ORIGINS, env.PROD),
  /** The host event kind that asks the module to restart (close its view). */
  restartEventKind: text(env.VITE_RESTART_EVENT_KIND, 'restart_module'),
  /** WeChat registration values of this build. */
  wechatAppId: text(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://app.tavro.example/wechat/'),
  /** Whether the test entry page signs in its placeholder user (on in development and test builds only). */
  testEntry: env.VITE_TEST_ENTRY === '1',
} as const;
