/**
 * The module side of the PDF platform view. `PDFView` asks the platform for a
 * PDF view of a local file with its creation parameters; once the view exists
 * a `PDFViewController` answers the view's calls on its own channel:
 *
 *   <PDFView filePath={path} backgroundColor={PDF_DEFAULT_BACKGROUND}
 *            onViewCreated={() => undefined} onRender={(pages) => …} onLinkHandler={(uri) => …} />
 *
 * The rendering itself is the platform view's (`PdfPlatformView`, loaded
 * with this view only).
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { ArgbColor } from '../tools/tavro_config/vx_colors';
import { allocateViewId, MissingPluginException, pdfViewChannelName, ViewMethodChannel, type MethodCall } from './pdf_view_channel';

const PdfPlatformView = lazy(() => import('./pdf_platform_view'));

export enum FitPolicy {
  WIDTH = 'WIDTH',
  HEIGHT = 'HEIGHT',
  BOTH = 'BOTH',
}

export interface PDFViewProps {
  readonly filePath: string;
  readonly onViewCreated?: (controller: PDFViewController) => void;
  readonly onRender?: (pages: number) => void;
  readonly onLinkHandler?: (uri: string) => void;
  readonly backgroundColor: ArgbColor;
  readonly enableSwipe?: boolean;
  readonly swipeHorizontal?: boolean;
  readonly password?: string | null;
  readonly nightMode?: boolean;
  readonly autoSpacing?: boolean;
  readonly pageFling?: boolean;
  readonly pageSnap?: boolean;
  readonly defaultPage?: number;
  readonly fitPolicy?: FitPolicy;
  readonly fitEachPage?: boolean;
  readonly preventLinkNavigation?: boolean;
}

/** The display settings, in the order and under the keys the platform view reads. */
export interface PDFViewSettings {
  readonly enableSwipe: boolean;
  readonly swipeHorizontal: boolean;
  readonly password: string | null;
  readonly nightMode: boolean;
  readonly autoSpacing: boolean;
  readonly pageFling: boolean;
  readonly pageSnap: boolean;
  readonly defaultPage: number;
  readonly fitPolicy: string;
  readonly fitEachPage: boolean;
  readonly preventLinkNavigation: boolean;
  readonly backgroundColor: number;
}

export interface PDFCreationParams extends PDFViewSettings {
  readonly filePath: string;
  readonly pdfData: null;
}

export function settingsOf(widget: PDFViewProps): PDFViewSettings {
  return {
    enableSwipe: widget.enableSwipe ?? true,
    swipeHorizontal: widget.swipeHorizontal ?? false,
    password: widget.password ?? null,
    nightMode: widget.nightMode ?? false,
    autoSpacing: widget.autoSpacing ?? true,
    pageFling: widget.pageFling ?? false,
    pageSnap: widget.pageSnap ?? true,
    defaultPage: widget.defaultPage ?? 0,
    fitPolicy: `FitPolicy.${widget.fitPolicy ?? FitPolicy.WIDTH}`,
    fitEachPage: widget.fitEachPage ?? true,
    preventLinkNavigation: widget.preventLinkNavigation ?? false,
    backgroundColor: widget.backgroundColor >>> 0,
  };
}

/** The map a PDF view is created with: "filePath", "pdfData" (absent), then the settings. */
export function creationParamsOf(widget: PDFViewProps): PDFCreationParams {
  return { filePath: widget.filePath, pdfData: null, ...settingsOf(widget) };
}

/** The module's link to one platform view: answers the view's calls with the latest widget's callbacks. */
export class PDFViewController {
  readonly channel: ViewMethodChannel;
  readonly settings: PDFViewSettings;
  private _widget: PDFViewProps;

  constructor(
    readonly viewId: number,
    widget: PDFViewProps,
  ) {
    this._widget = widget;
    this.channel = new ViewMethodChannel(pdfViewChannelName(viewId));
    this.settings = settingsOf(widget);
    this.channel.setMethodCallHandler((call) => this._onCall(call));
  }

  updateWidget(widget: PDFViewProps): void {
    this._widget = widget;
  }

  release(): void {
    this.channel.setMethodCallHandler(null);
  }

  private async _onCall(call: MethodCall): Promise<null> {
    switch (call.method) {
      case 'onRender': {
        const pages = (call.arguments as { pages?: unknown } | null)?.pages;
        if (typeof pages !== 'number' || !Number.isInteger(pages)) throw new TypeError('onRender: "pages" is not an int');
        this._widget.onRender?.(pages);
        return null;
      }
      case 'onLinkHandler': {
        if (typeof call.arguments !== 'string') throw new TypeError('onLinkHandler: the link is not a text');
        this._widget.onLinkHandler?.(call.arguments);
        return null;
      }
      case 'onPageChanged':
      case 'onError':
      case 'onPageError':
        return null;
      default:
        throw new MissingPluginException(`${call.method} was invoked but has no handler`);
    }
  }
}

/** Shows the local PDF at `filePath` in a platform view. Later changes of the settings do not reach a view that exists. */
export function PDFView(props: PDFViewProps) {
  const [created] = useState(() => ({ viewId: allocateViewId(), params: creationParamsOf(props) }));
  const controller = useRef<PDFViewController | null>(null);
  const latest = useRef(props);

  useEffect(() => {
    latest.current = props;
    controller.current?.updateWidget(props);
  });

  useEffect(() => {
    const made = new PDFViewController(created.viewId, latest.current);
    controller.current = made;
    latest.current.onViewCreated?.(made);
    return () => {
      made.release();
      if (controller.current === made) controller.current = null;
    };
  }, [created.viewId]);

  return (
    <Suspense fallback={<div style={{ width: '100%', height: '100%' }} />}>
      <PdfPlatformView viewId={created.viewId} params={created.params} />
    </Suspense>
  );
}
