import { useCallback, useEffect, useRef, useState } from 'react';
import { ProgressBar } from 'antd-mobile';
import { useBuildContext, type BuildContext } from '../../platform/bloc/build_context';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { PageRoute } from '../../platform/navigator/route';
import { addressUse, launchUrl, SYSTEM_SCHEMES } from '../../platform/url_launcher/url_launcher';
import styles from './tavro_webview.module.css';
import { LogTool } from '../tavro_tool/log_tool';
import { lightAppBar } from './tavro_custom_widget';

/**
 * The frame may run the page's scripts and forms; it may not navigate the
 * module's document (no top navigation of any kind, not even to custom
 * schemes), open pop-ups or windows. A page of the module's own origin also
 * loses its origin, so that it cannot lift its own sandbox.
 */
function sandboxFor(address: string): string {
  let sameOrigin: boolean;
  try {
    sameOrigin = new URL(address).origin === window.location.origin;
  } catch {
    sameOrigin = false;
  }
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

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
  const [decision] = useState(() => addressUse(url));
  const [shownTitle, setShownTitle] = useState(title);
  const [progress, setProgress] = useState(decision === 'load' ? 0 : 1);
  const currentAddress = useRef(url);
  // Strict mode runs the effect twice on one mount: the address is handed over once.
  const handled = useRef(false);

  useEffect(() => {
    if (handled.current) return;
    handled.current = true;
    if (decision === 'refuse') {
      LogTool.e(`web view: refused to open ${url.slice(0, 64)}`);
    } else if (decision === 'launch') {
      void launchUrl(url, SYSTEM_SCHEMES).then((opened) => {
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
    <div data-testid="tavro-webview" className={styles.page}>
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
            sandbox={sandboxFor(url)}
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
