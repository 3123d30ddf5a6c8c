import type { AppLocationModel } from '../../model/entity/app_location_model';
import type { UserInfo } from '../../model/entity/user_info';
import { AppConfig } from '../../tools/tavro_config/app_config';

const env = import.meta.env;

/** A build setting, trimmed; `fallback` when it is unset or blank. */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const DEFAULT_APP_ID = '203518';
const DEFAULT_API_HOST = 'api.tavro.example';
const DEFAULT_APP_CODE = 'TalVY';
const DEFAULT_APP_NAME = '沃野学堂';
const DEFAULT_SMS_SIGN_CODE = 'TAVRO_SMS';
const DEFAULT_PROVINCE = '山东省';
const DEFAULT_USER_PASSPORT_HOST = 'passport.tavro.example';
const DEFAULT_STATIC_FILE_HOST = 'https://static.tavro.example/';

const userPassportHost = setting(env.VITE_USER_PASSPORT_HOST, DEFAULT_USER_PASSPORT_HOST);

let lastAvatarStamp = 0;

/** The current time in microseconds since the epoch, strictly rising from call to call. */
function microsecondStamp(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastAvatarStamp = now > lastAvatarStamp ? now : lastAvatarStamp + 1;
  return lastAvatarStamp;
}

/**
 * The network settings of the module: the API gateway's address, application
 * id and signing key, the edition and the region. Each holds its build-setting
 * default until the host's configuration replaces it.
 */
export class ServiceUrlTool {
  private constructor() {}

  /** The application id on the API gateway: the last path segment of every API address. */
  static APP_ID: string = setting(env.VITE_DEFAULT_APP_ID, DEFAULT_APP_ID);

  /**
   * The request-signing key. Its only default is a build setting (empty when
   * unset); the real key comes with the host's configuration. Never logged.
   */
  private static _SECRET_KEY: string = setting(env.VITE_DEFAULT_SECRET_KEY, '');

  /** The API base address, "https://" + host + "/" + one path segment + "/". */
  static _TAVRO_SERVER: string = `https://${setting(env.VITE_DEFAULT_API_HOST, DEFAULT_API_HOST)}/api/`;

  /** The edition code, compared with "TalVY", "Quendo" and "KORVESTA" and sent as "appCode". */
  static appCode: string = setting(env.VITE_DEFAULT_APP_CODE, DEFAULT_APP_CODE);

  /** The application title. */
  static appName: string = setting(env.VITE_DEFAULT_APP_NAME, DEFAULT_APP_NAME);

  /** The SMS signature code sent with verification-code requests. */
  static smsSignCode: string = setting(env.VITE_DEFAULT_SMS_SIGN_CODE, DEFAULT_SMS_SIGN_CODE);

  /** The region of the host's configuration; unset until it arrives. */
  static appLocation: AppLocationModel | undefined = undefined;

  /** The province sent by the community and recommendation APIs; a build setting, never replaced. */
  static province: string = setting(env.VITE_DEFAULT_PROVINCE, DEFAULT_PROVINCE);

  /** Whether the host runs the module in scan-only mode (configuration appMode 1). */
  static isOnlyScanMode = false;

  /** The static file host of the module's web pages (agreements), ending in "/". */
  static staticFileHost: string = setting(env.VITE_STATIC_FILE_HOST, DEFAULT_STATIC_FILE_HOST);

  /** The bean user agreement on the static file host. */
  static get beanUserProtocolUrl(): string {
    return `${ServiceUrlTool.staticFileHost}quendo/html/kemobean_user_protocol.html`;
  }

  /** The signing key, for the request signer only. */
  static get secretKey(): string {
    return ServiceUrlTool._SECRET_KEY;
  }

  /** Replaces the signing key (the host's configuration). */
  static setSecretKey(key: string): void {
    ServiceUrlTool._SECRET_KEY = key;
  }

  /**
   * The request signature of a canonical text: Base64 of HMAC-SHA1 under the
   * signing key of this moment. The digest code comes with the request signer,
   * which loads with the first API call (not with the first page).
   */
  static getShaContent(text: string): string {
    const hmac = ServiceUrlTool._hmacSha1Base64;
    if (hmac === undefined) throw new Error('the request signer has not loaded');
    return hmac(ServiceUrlTool._SECRET_KEY, text);
  }

  private static _hmacSha1Base64: ((key: string, text: string) => string) | undefined;

  /** The request signer hands over its HMAC-SHA1 when it loads. */
  static installHmacSha1Base64(hmac: (key: string, text: string) => string): void {
    ServiceUrlTool._hmacSha1Base64 = hmac;
  }

  /** The address of an API: server + "V2/" + api + "/" + version + "/" + application id. */
  static getURI(api: string, { apiVersion = '1.1' }: { apiVersion?: string } = {}): string {
    return `${ServiceUrlTool._TAVRO_SERVER}V2/${api}/${apiVersion}/${ServiceUrlTool.APP_ID}`;
  }

  /** A user's avatar on the account service; every call gives a new address, so the picture is fetched anew. */
  static getUserAvatarUrl(userId: number): string {
    return `http://${userPassportHost}/avatar/${userId}?timestamp=${microsecondStamp()}`;
  }

  /** The Referer header of network media. */
  static get mediaRefererHeader(): Record<string, string> {
    return AppConfig.mediaRefererHeader;
  }

  /** The asset folder of the current edition: "talvy" for TalVY and Quendo, "korvesta" for KORVESTA, else "". */
  static get resourcePrefix(): string {
    switch (ServiceUrlTool.appCode) {
      case 'TalVY':
      case 'Quendo':
        return 'talvy';
      case 'KORVESTA':
        return 'korvesta';
      default:
        return '';
    }
  }

  /** The placeholder user of the test entry page: the given id and fixed test values in every other field. */
  static getTestDefaultUser(userId: number): UserInfo {
    // Every field written out, as `UserInfo.create` would give it: the test entry page signs this user in at
    // start-up, and the record code stays out of the start-up download.
    const user: UserInfo = {
      userId,
      classId: 2046,
      userMobile: '13912345678',
      userAvatar: `http://${userPassportHost}/avatar/default.png`,
      userName: '李明',
      userNickName: '果园小李',
      hasFollowed: false,
      userType: 0,
      gender: 0,
      birthday: '',
      introduction: '',
      identityNumber: '110101199003072834',
      target: 1,
      userCountry: '',
      email: '',
      expertId: 0,
      province: '北京市',
      provinceId: 110000,
      city: '北京市',
      cityId: 110100,
      region: '东城区',
      regionId: 110101,
      dynamicCount: 8,
      followCount: 15,
      fansCount: 36,
    };
    return user;
  }
}
