import { platformMethodChannel } from '../system/platform_channels';

/**
 * Addresses from outside (the server, a page, a document link) and what the
 * module may do with them, in one place:
 *
 *   switch (addressUse(url)) {
 *     case 'load':   // show it in a sandboxed frame, or open it as a web page
 *     case 'launch': // void launchUrl(url, SYSTEM_SCHEMES): the host hands it to the system
 *     case 'refuse': // log it and do nothing
 *   }
 *
 * Only http(s) addresses load; "tel:" and "mailto:" go to the system through
 * the host; every other scheme (intent:, market:, weixin:, javascript:,
 * vbscript:, data:, file:, about: …) is refused. Nothing here ever navigates
 * the module's own document.
 */
export type AddressUse = 'load' | 'launch' | 'refuse';

/** The schemes the system opens for the module (the dialler, the mail app). */
export const SYSTEM_SCHEMES: readonly string[] = ['tel', 'mailto'];

const WEB_SCHEMES: readonly string[] = ['http', 'https'];

/** The scheme of an absolute address in lower case, without the colon; undefined for anything else. */
function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return undefined;
  }
}

export function addressUse(address: string): AddressUse {
  const scheme = schemeOf(address.trim());
  if (scheme === undefined) return 'refuse';
  if (WEB_SCHEMES.includes(scheme)) return 'load';
  if (SYSTEM_SCHEMES.includes(scheme)) return 'launch';
  return 'refuse';
}

/**
 * Opening an address outside the module (the dialler, the browser, another
 * app). The host decides what it does with the address; the module only
 * learns whether the hand-over could be made.
 */
export interface UrlLauncher {
  launchUrl(url: string): Promise<boolean>;
}

/** The host's launch method on the platform channel: {"url"}; an answer of false means nothing opened it. */
export const LAUNCH_URL_METHOD = 'UrlLauncher.launch';

const hostUrlLauncher: UrlLauncher = {
  async launchUrl(url: string): Promise<boolean> {
    const answer = await platformMethodChannel().invokeMethod(LAUNCH_URL_METHOD, { url });
    return answer !== false;
  },
};

let launcher: UrlLauncher = hostUrlLauncher;

/** Replaces the launcher (a test double); null puts the host's one back. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? hostUrlLauncher;
}

/**
 * Asks the platform to open `url`, whose scheme must be one of `schemes`
 * (such as ["tel"] or ["https"], without the colon) and one that
 * `addressUse` does not refuse. Completes with false, never fails, when the
 * text is not an absolute address, its scheme is not allowed, or the
 * platform could not open it.
 */
export async function launchUrl(url: string, schemes: readonly string[]): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === undefined || addressUse(url) === 'refuse') return false;
  if (!schemes.some((allowed) => allowed.toLowerCase() === scheme)) return false;
  try {
    return (await launcher.launchUrl(url)) === true;
  } catch {
    return false;
  }
}
