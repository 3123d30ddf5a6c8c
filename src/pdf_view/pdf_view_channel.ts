/**
 * The per-view method channels between the PDF platform view (which renders)
 * and its module side (`PDFViewController`). Both live in this page, so a
 * channel is a named handler; a call to a channel without a handler, or a
 * method the handler does not know, fails with a missing-plug-in error.
 */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

type CallHandler = (call: MethodCall) => Promise<unknown>;

const handlers = new Map<string, CallHandler>();

/** The PDF view type; the per-view channel is this name, "_" and the view id. */
export const PDF_VIEW_TYPE = 'plugins.tavro/pdfview';

export function pdfViewChannelName(viewId: number): string {
  return `${PDF_VIEW_TYPE}_${viewId}`;
}

export class ViewMethodChannel {
  constructor(readonly name: string) {}

  setMethodCallHandler(handler: CallHandler | null): void {
    if (handler === null) handlers.delete(this.name);
    else handlers.set(this.name, handler);
  }

  /** What the platform view uses to call the module side. */
  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const handler = handlers.get(this.name);
    if (handler === undefined) throw new MissingPluginException(`No handler on ${this.name} for ${method}`);
    return handler({ method, arguments: args });
  }
}

let nextViewId = 0;

/** A fresh view id, as the platform assigns one to each platform view it creates. */
export function allocateViewId(): number {
  nextViewId += 1;
  return nextViewId;
}
