/**
 * A PDF from a URL in one call:
 *
 *   PDFViewTypes.fromUrl(pdf, url, (percent) => <Progress value={percent} />, (error) => <Text>{pdfLoadFailureText(error)}</Text>)
 *
 * The view downloads the file once while it is shown (aborted when it
 * leaves), shows the placeholder with the percentage meanwhile, the error
 * view when the download fails (the error's own text goes to the log), and
 * then the file in the PDF platform view.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { PDF_DEFAULT_BACKGROUND } from '../../../tools/tavro_config/platform_colors';
import type { ArgbColor } from '../../../tools/tavro_config/vx_colors';
import { FitPolicy, PDFView, type PDFViewController } from '../../../pdf_view/pdf_view';
import { downloadFailureText } from '../../tool/download_tool';
import { CacheOption, CustomCacheManger, progressPercent, type FileInfo } from './custom_cache_manager';

/** The settings record of a PDF view. */
export class PDF {
  enableSwipe = true;
  swipeHorizontal = false;
  password: string | null = null;
  nightMode = false;
  autoSpacing = true;
  pageFling = false;
  pageSnap = true;
  defaultPage = 0;
  fitPolicy: FitPolicy = FitPolicy.WIDTH;
  fitEachPage = true;
  preventLinkNavigation = false;
  onViewCreated: (controller: PDFViewController) => void = () => undefined;
  onRender: (pages: number) => void = (pages) => LogTool.e(`pdf pages ${pages}`);
  onLinkHandler: (uri: string) => void = (uri) => LogTool.e(`pdf link ${uri}`);
  backgroundColor: ArgbColor = PDF_DEFAULT_BACKGROUND;
}

/** What a PDF view says when its download failed: the user's words with the reason, never the error's own text. */
export function pdfLoadFailureText(error: unknown): string {
  return `文件加载失败：${downloadFailureText(error)}`;
}

export const WITHOUT_CACHE = new CacheOption('without_cache', 0, 0);

export interface CachedPDFViewProps {
  readonly url: string;
  readonly pdf: PDF;
  readonly placeholder: (percent: number) => ReactNode;
  readonly errorWidget: (error: unknown) => ReactNode;
  readonly cacheOption?: CacheOption;
}

type Shown = { kind: 'progress'; percent: number } | { kind: 'file'; file: FileInfo } | { kind: 'error'; error: unknown };

export function CachedPDFView({ url, pdf, placeholder, errorWidget, cacheOption = WITHOUT_CACHE }: CachedPDFViewProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'progress', percent: 0 });

  useEffect(() => {
    const abort = new AbortController();
    let file: FileInfo | null = null;
    setShown({ kind: 'progress', percent: 0 });
    // Started after this task step, so strict mode's trial mount sends no request.
    const start = setTimeout(() => {
      void (async () => {
        try {
          for await (const event of CustomCacheManger.of(cacheOption).getFileStream(url, { withProgress: true, signal: abort.signal })) {
            if (abort.signal.aborted) {
              if (event.kind === 'file') event.release();
              return;
            }
            if (event.kind === 'progress') {
              setShown({ kind: 'progress', percent: progressPercent(event) });
            } else {
              file = event;
              setShown({ kind: 'file', file: event });
            }
          }
        } catch (error) {
          if (abort.signal.aborted) return;
          LogTool.e(`PDF download failed: ${String(error)}`);
          setShown({ kind: 'error', error });
        }
      })();
    }, 0);
    return () => {
      clearTimeout(start);
      abort.abort();
      file?.release();
    };
  }, [url, cacheOption]);

  if (shown.kind === 'error') return <>{errorWidget(shown.error)}</>;
  if (shown.kind === 'progress') return <>{placeholder(shown.percent)}</>;
  return <PDFViewWrapper filePath={shown.file.path} pdf={pdf} />;
}

export function PDFViewWrapper({ filePath, pdf }: { filePath: string; pdf: PDF }) {
  return (
    <PDFView
      filePath={filePath}
      onViewCreated={pdf.onViewCreated}
      onRender={pdf.onRender}
      onLinkHandler={pdf.onLinkHandler}
      backgroundColor={pdf.backgroundColor}
      enableSwipe
      swipeHorizontal={false}
      password={null}
      nightMode={false}
      autoSpacing
      pageFling={false}
      pageSnap
      defaultPage={0}
      fitPolicy={FitPolicy.WIDTH}
      fitEachPage
      preventLinkNavigation={false}
    />
  );
}

export const PDFViewTypes = {
  /** A view of the PDF at `url` with the given placeholder and error views, downloaded without cache. */
  fromUrl(pdf: PDF, url: string, placeholder: (percent: number) => ReactNode, errorWidget: (error: unknown) => ReactNode) {
    return <CachedPDFView url={url} pdf={pdf} placeholder={placeholder} errorWidget={errorWidget} cacheOption={WITHOUT_CACHE} />;
  },
};
