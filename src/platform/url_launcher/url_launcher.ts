import { followHiddenLink } from '../system/hidden_link';
import { platformMethodChannel } from '../system/platform_channels';

/**
 * Opening an address outside the module (the dialler, the browser, another
 * app). The host's web view decides what it does with the address; the module
 * only learns whether the hand-over could be made.
 */
export interface UrlLauncher {
  launchUrl(url: string): Promise<boolean>;
}

/** Hands the address to the web view by following a link to it. */
const browserUrlLauncher: UrlLauncher = {
  launchUrl(url: string): Promise<boolean> {
    if (typeof document === 'undefined') return Promise.resolve(false);
    followHiddenLink(url, (link) => {
      link.rel = 'noopener noreferrer';
      if (/^https?:/i.test(url)) link.target = '_blank';
    });
    return Promise.resolve(true);
  },
};

/**
 * Web addresses open as links in the browser; every other scheme (the
 * dialler's "tel:") is handed to the view that holds the module, on the
 * platform channel ("UrlLauncher.launch" with {"url"}), as a native web view
 * hands such addresses to the system. Its answer true means it opened.
 */
export const hostUrlLauncher: UrlLauncher = {
  async launchUrl(url: string): Promise<boolean> {
    if (/^https?:/i.test(url)) return browserUrlLauncher.launchUrl(url);
    return (await platformMethodChannel().invokeMethod('UrlLauncher.launch', { url })) === true;
  },
};

let launcher: UrlLauncher = browserUrlLauncher;

/** Replaces the launcher (a host bridge or a test double); null puts the browser one back. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? browserUrlLauncher;
}

/**
 * Asks the platform to open `url`, whose scheme must be one of `schemes`
 * (such as ["tel"] or ["https"], without the colon). Completes with false,
 * never fails, when the text is not an absolute address, its scheme is not
 * allowed, or the platform could not open it.
 */
export async function launchUrl(url: string, schemes: readonly string[]): Promise<boolean> {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return false;
  }
  if (!schemes.some((allowed) => allowed.toLowerCase() === scheme)) return false;
  try {
    return (await launcher.launchUrl(url)) === true;
  } catch {
    return false;
  }
}
