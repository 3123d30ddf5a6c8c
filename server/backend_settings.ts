/**
 * Settings of the stand-in back end. The application id and the signing key
 * live here only: the simulated host fetches them from the back end and puts
 * them into its configuration answer, so the module itself never carries them.
 */

export interface BackendSettings {
  /** Six-digit application id of the gateway (last segment of every endpoint address). */
  readonly appId: string;
  /** The request-signing key, 32 letters and digits. */
  readonly secretKey: string;
  /** Origins whose pages may call the API (the module). */
  readonly moduleOrigins: readonly string[];
  /** Origins whose pages may read the host settings (the simulated host). */
  readonly hostOrigins: readonly string[];
  /** The back end's own address, ending with "/"; endpoint and media addresses start with it. */
  readonly publicBase: string;
  /** How long the "slow" fault holds an answer back, in milliseconds. */
  readonly slowMs: number;
  /** Where request notes go (unknown APIs, signature failures). */
  readonly log: (line: string) => void;
}

export const DEFAULT_APP_ID = '100231';
export const DEFAULT_SECRET_KEY = 'Kv7Qm2Xa9Lp4Rt8Wn3Bz6Hc1Yd5Fg0Js';

const APP_ID_PATTERN = /^\d{6}$/;
const SECRET_KEY_PATTERN = /^[A-Za-z0-9]{32}$/;

export interface BackendAddresses {
  readonly moduleOrigin: string;
  readonly hostOrigin: string;
  readonly publicBase: string;
}

/**
 * Reads TAVRO_APP_ID, TAVRO_SECRET_KEY and TAVRO_SLOW_MS (each optional) and
 * checks their shape; a malformed value is refused rather than silently used.
 */
export function backendSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
  addresses: BackendAddresses,
  log: (line: string) => void = (line) => console.log(line),
): BackendSettings {
  const appId = env.TAVRO_APP_ID?.trim() || DEFAULT_APP_ID;
  const secretKey = env.TAVRO_SECRET_KEY?.trim() || DEFAULT_SECRET_KEY;
  const slowText = env.TAVRO_SLOW_MS?.trim() || '3000';
  if (!APP_ID_PATTERN.test(appId)) throw new Error('TAVRO_APP_ID must be six digits');
  if (!SECRET_KEY_PATTERN.test(secretKey)) throw new Error('TAVRO_SECRET_KEY must be 32 letters and digits');
  if (!/^\d{1,6}$/.test(slowText)) throw new Error('TAVRO_SLOW_MS must be a whole number of milliseconds');
  return {
    appId,
    secretKey,
    moduleOrigins: [addresses.moduleOrigin],
    hostOrigins: [addresses.hostOrigin],
    publicBase: addresses.publicBase.endsWith('/') ? addresses.publicBase : `${addresses.publicBase}/`,
    slowMs: Number(slowText),
    log,
  };
}
