import { useCallback, useEffect, useRef, useState } from 'react';
import { ProgressBar } from 'antd-mobile';
import { useBuildContext, type BuildContext } from '../../platform/bloc/build_context';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { PageRoute } from '../../platform/navigator/route';
import { launchUrl } from '../../platform/url_launcher/url_launcher';
import styles from './tavro_webview.module.css';
import { LogTool } from '../tavro_tool/log_tool';
import { lightAppBar } from './tavro_custom_widget';

/** What the page does with an address: load it in the frame, hand it to the system, or refuse it. */
export type WebViewNavigation = 'load' | 'launch' | 'refuse';

/** Schemes that could run code or reach local data in the module's name; never loaded. */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'chrome:', 'blob:', 'filesystem:', 'chrome-extension:', 'view-source:']);

/**
 * The navigation policy: http and https addresses (and about:blank) load in
 * the frame; addresses of other apps (tel:, mailto:, …) go to the system;
 * script, data, file and browser-internal addresses are refused.
 */
export function webViewNavigation(address: string): WebViewNavigation {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'refuse';
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme === 'http:' || scheme === 'https:') return 'load';
  if (scheme === 'about:') return url.href === 'about:blank' ? 'load' : 'refuse';
  if (REFUSED_SCHEMES.has(scheme)) return 'refuse';
  return 'launch';
}

/**
 * The frame may run the page's scripts and forms in the page's own origin; it
 * may not navigate the module, open pop-ups or windows, and may hand only
 * custom-scheme links (tel:, mailto:) to the system.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-top-navigation-to-custom-protocols';

interface TavroWebViewProps {
  readonly url: string;
  /** Shown until a loaded page reports its own title (cross-origin pages never do). */
  readonly title: string;
}

/** The document title and address of the frame's page, when it is of the module's own origin. */
function readFrame(frame: HTMLIFrameElement): { title: string; address: string } | null {
  try {
    const doc = frame.contentDocument;
    if (doc === null) return null;
    return { title: doc.title, address: frame.contentWindow?.location.href ?? '' };
  } catch {
    return null;
  }
}

/**
 * The in-app browser page: an app bar whose title follows the loaded page, a
 * thin progress bar until the page has loaded, and the page in a sandboxed
 * frame. Leaving the page removes the frame, which stops its loading.
 */
export function TavroWebView({ url, title }: TavroWebViewProps) {
  const context = useBuildContext();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [decision] = useState(() => webViewNavigation(url));
  const [shownTitle, setShownTitle] = useState(title);
  const [progress, setProgress] = useState(decision === 'load' ? 0 : 1);
  const currentAddress = useRef(url);

  useEffect(() => {
    if (decision === 'refuse') {
      LogTool.e(`web view: refused to open ${url.slice(0, 64)}`);
    } else if (decision === 'launch') {
      // The address passed webViewNavigation, which refuses the schemes that
      // must never leave the page; the system opens the rest.
      void launchUrl(url, [new URL(url).protocol.slice(0, -1)]).then((opened) => {
        if (!opened) LogTool.e(`web view: no app opens ${url.slice(0, 64)}`);
      });
    }
  }, [decision, url]);

  useEffect(
    () => () => {
      // Stop what the frame still loads before it leaves.
      const frame = frameRef.current;
      try {
        frame?.contentWindow?.stop();
      } catch {
        // A page of another origin cannot be told; removing the frame stops it.
      }
    },
    [],
  );

  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const page = readFrame(frame);
    const pageTitle = page?.title.trim() ?? '';
    setShownTitle(pageTitle !== '' ? pageTitle : title);
    currentAddress.current = page?.address ?? currentAddress.current;
    setProgress(1);
  }, [title]);

  return (
    <div
      data-testid="tavro-webview"
      className={styles.page}
    >
      {lightAppBar(context, shownTitle)}
      <div className={styles.body}>
        {progress < 1 ? (
          <div data-testid="webview-progress" data-progress={String(progress)}>
            <ProgressBar percent={progress * 100} className={styles.progress} />
          </div>
        ) : (
          <div />
        )}
        {decision === 'load' && (
          <iframe
            ref={frameRef}
            data-testid="webview-frame"
            title={shownTitle}
            src={url}
            sandbox={SANDBOX}
            referrerPolicy="strict-origin-when-cross-origin"
            allow=""
            onLoad={onLoad}
            className={styles.frame}
          />
        )}
      </div>
    </div>
  );
}

/** Opens the in-app browser page on the context's navigator; does not wait for it to close. */
export function jumpToWebView(context: BuildContext, url: string, title: string): void {
  const route = new PageRoute({ name: 'tavro_webview', arguments: { url, title } }, () => <TavroWebView url={url} title={title} />);
  void context.read(NavigatorState).push(route);
}
