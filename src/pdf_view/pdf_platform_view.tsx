/**
 * The PDF platform view: renders a local PDF with pdf.js, pages one below
 * the other fitted to the width, each drawn when it comes near the screen,
 * with its links as tap areas. It tells the module side on its channel:
 * "onRender" with the page count, "onLinkHandler" with a link's address,
 * "onPageChanged", "onError" and "onPageError". Only http(s) links open,
 * in a new context without a reference back to the module.
 */
import { useEffect, useRef, useState } from 'react';
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { LocalFiles } from '../platform/file_store/local_files';
import { addressUse } from '../platform/url_launcher/url_launcher';
import { argbToCss } from '../tools/tavro_config/vx_colors';
import type { PDFCreationParams } from './pdf_view';
import { pdfViewChannelName, ViewMethodChannel } from './pdf_view_channel';
import styles from './pdf_platform_view.module.css';

GlobalWorkerOptions.workerSrc = workerUrl;

interface PageLink {
  readonly url: string;
  /** Left, top, width and height as shares of the page. */
  readonly box: readonly [number, number, number, number];
}

/**
 * Size at scale 1 and links, gathered before any page is drawn. The size gives each page box its
 * aspect ratio, so the scroll height is right while the canvases are still empty.
 */
interface PageInfo {
  readonly width: number;
  readonly height: number;
  readonly links: readonly PageLink[];
}

const PAGE_GAP = 8;

/**
 * Used both for a link's href and for opening it, so the two cannot disagree about which addresses
 * count.
 */
export function isWebLink(url: string): boolean {
  return addressUse(url) === 'load';
}

/**
 * A call rejects when the channel has no handler or the handler throws. Swallowing that keeps the
 * view working and avoids an unhandled rejection.
 */
function report(channel: ViewMethodChannel, method: string, args: unknown): void {
  channel.invokeMethod(method, args).catch(() => undefined);
}

function PdfPage({
  document,
  index,
  info,
  channel,
  preventLinkNavigation,
}: {
  document: PDFDocumentProxy;
  index: number;
  info: PageInfo;
  channel: ViewMethodChannel;
  preventLinkNavigation: boolean;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Goes from false to true once and never back: a page that was drawn stays drawn when it scrolls
  // away.
  const [near, setNear] = useState(false);

  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    // Without the observer there is no way to learn when the page comes near, so it is drawn at
    // once.
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    const box = boxRef.current;
    if (!near || canvas === null || box === null) return;
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    void (async () => {
      try {
        // pdf.js counts pages from 1, the index from 0. `document` here is the PDF, not the DOM
        // document.
        const page = await document.getPage(index + 1);
        if (cancelled) return;
        const cssWidth = box.clientWidth || info.width;
        // Fits the page to its box, then adds pixels for dense screens, at most twofold to bound
        // the bitmap. A page 600 wide in a 900 px box at pixel ratio 3 gets 1.5 * 2 = 3, so a
        // canvas 1800 pixels wide. A box without layout has width 0 and falls back to the page's
        // own width.
        const scale = (cssWidth / info.width) * Math.min(window.devicePixelRatio || 1, 2);
        const viewport = page.getViewport({ scale });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        const render = page.render({ canvas, viewport });
        // Stored before the await, so that the cleanup can cancel a drawing still in progress.
        task = render;
        await render.promise;
        if (!cancelled) canvas.dataset.rendered = 'true';
      } catch (error) {
        // Cancelling a render also rejects its promise; the flag keeps that from being reported as
        // a page error. The page number sent counts from 0, unlike `data-page`.
        if (!cancelled) report(channel, 'onPageError', { page: index, error: String(error) });
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [near, document, index, info.width, channel]);

  return (
    <div
      ref={boxRef}
      data-testid="pdf-page"
      data-page={index + 1}
      className={styles.page}
      style={{ aspectRatio: `${info.width} / ${info.height}`, marginBottom: PAGE_GAP }}
    >
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: '100%' }} />
      {info.links.map((link, linkIndex) => (
        <a
          key={linkIndex}
          href={isWebLink(link.url) ? link.url : undefined}
          data-testid="pdf-link"
          onClick={(event) => {
            // Stops the anchor from navigating this page itself. The tap is reported for every
            // link, even one that is not opened because of its address or `preventLinkNavigation`.
            event.preventDefault();
            report(channel, 'onLinkHandler', link.url);
            if (!preventLinkNavigation && isWebLink(link.url)) window.open(link.url, '_blank', 'noopener,noreferrer');
          }}
          style={{
            position: 'absolute',
            left: `${link.box[0] * 100}%`,
            top: `${link.box[1] * 100}%`,
            width: `${link.box[2] * 100}%`,
            height: `${link.box[3] * 100}%`,
          }}
        />
      ))}
    </div>
  );
}

export default function PdfPlatformView({ viewId, params }: { viewId: number; params: PDFCreationParams }) {
  // Created once, so the effects that depend on it do not run again on each render. It reaches the
  // module side's handler because both use the same channel name.
  const [channel] = useState(() => new ViewMethodChannel(pdfViewChannelName(viewId)));
  const [loaded, setLoaded] = useState<{ document: PDFDocumentProxy; pages: PageInfo[] } | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let loadingTask: ReturnType<typeof getDocument> | null = null;
    void (async () => {
      try {
        // Reading the file happens inside the try, so a failure there ends in "onError" just like
        // a damaged document or a wrong password.
        loadingTask = getDocument({
          data: LocalFiles.read(params.filePath),
          password: params.password ?? undefined,
          isEvalSupported: false,
        });
        const document = await loadingTask.promise;
        const pages: PageInfo[] = [];
        // Walks all pages before anything is shown; a single page that fails here therefore fails
        // the whole load.
        for (let number = 1; number <= document.numPages; number += 1) {
          const page = await document.getPage(number);
          const viewport = page.getViewport({ scale: 1 });
          const annotations = (await page.getAnnotations()) as Array<{ subtype?: string; url?: string; rect?: number[] }>;
          const links: PageLink[] = [];
          for (const annotation of annotations) {
            // Link annotations without an address, such as jumps within the document, get no tap
            // area.
            if (annotation.subtype !== 'Link' || typeof annotation.url !== 'string' || annotation.rect?.length !== 4) continue;
            // PDF coordinates grow upwards and the viewport's downwards, so the corners can come
            // back swapped; min and abs put them right. On an unrotated 600 x 800 page with its
            // origin at 0, [60, 700, 180, 720] becomes left 60, top 80, 120 wide and 20 high,
            // stored as 0.1, 0.1, 0.2 and 0.025.
            const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
            const left = Math.min(x1 ?? 0, x2 ?? 0);
            const top = Math.min(y1 ?? 0, y2 ?? 0);
            links.push({
              url: annotation.url,
              box: [
                left / viewport.width,
                top / viewport.height,
                Math.abs((x2 ?? 0) - (x1 ?? 0)) / viewport.width,
                Math.abs((y2 ?? 0) - (y1 ?? 0)) / viewport.height,
              ],
            });
          }
          pages.push({ width: viewport.width, height: viewport.height, links });
        }
        // A load overtaken by another file, another password or an unmount must not replace the
        // state or report a page count.
        if (cancelled) return;
        setLoaded({ document, pages });
        report(channel, 'onRender', { pages: document.numPages });
      } catch (error) {
        if (!cancelled) report(channel, 'onError', { error: String(error) });
      }
    })();
    return () => {
      // Set before destroy, because destroying a pending load rejects its promise and the catch
      // above would report it.
      cancelled = true;
      void loadingTask?.destroy();
    };
  }, [params.filePath, params.password, channel]);

  useEffect(() => {
    const box = scrollRef.current;
    if (box === null || loaded === null) return;
    // No page has this number, so the first scroll event reports even when it is still on page 0.
    let lastPage = -1;
    const onScroll = (): void => {
      // Takes the pages as equally high: with 4 pages and a scroll height of 4000, a scrollTop of
      // 2500 gives page 2, counted from 0. The inner max avoids dividing by 0 without layout, the
      // outer min keeps the result on the last page.
      const page = Math.min(loaded.pages.length - 1, Math.floor(box.scrollTop / Math.max(1, box.scrollHeight / loaded.pages.length)));
      if (page === lastPage) return;
      lastPage = page;
      report(channel, 'onPageChanged', { page, total: loaded.pages.length });
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [loaded, channel]);

  return (
    <div
      ref={scrollRef}
      data-testid="pdf-view"
      data-pages={loaded?.pages.length ?? 0}
      style={{
        width: '100%',
        height: '100%',
        overflowY: params.enableSwipe ? 'auto' : 'hidden',
        scrollSnapType: params.pageSnap ? 'y proximity' : undefined,
        background: argbToCss(params.backgroundColor),
        filter: params.nightMode ? 'invert(1) hue-rotate(180deg)' : undefined,
        padding: params.autoSpacing ? PAGE_GAP : 0,
        boxSizing: 'border-box',
      }}
    >
      {loaded?.pages.map((info, index) => (
        <PdfPage
          key={index}
          document={loaded.document}
          index={index}
          info={info}
          channel={channel}
          preventLinkNavigation={params.preventLinkNavigation}
        />
      ))}
    </div>
  );
}
