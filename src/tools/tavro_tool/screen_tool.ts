/** What the window reports about its size and insets, in logical pixels. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly paddingTop: number;
  readonly paddingRight: number;
  readonly paddingBottom: number;
  readonly paddingLeft: number;
}

const INSETS = ['top', 'right', 'bottom', 'left'] as const;
type Insets = Record<(typeof INSETS)[number], number>;
let insetProbe: HTMLDivElement | null = null;
/** The insets last read, and the window size they were read at: they change only with the window. */
let lastInsets: { readonly size: string; readonly insets: Insets } | null = null;

/**
 * The safe-area insets of the page (the status bar on top); 0 where the browser has none. Read from the computed
 * style of a probe, which costs a style pass, so once per window size.
 */
function readSafeAreaInsets(): Insets {
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || document.body === null) return insets;
  const size = `${window.innerWidth}x${window.innerHeight}@${window.devicePixelRatio}`;
  if (lastInsets !== null && lastInsets.size === size && insetProbe?.isConnected === true) return { ...lastInsets.insets };
  if (insetProbe === null || !insetProbe.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;';
    for (const side of INSETS) insetProbe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
    document.body.appendChild(insetProbe);
  }
  const computed = window.getComputedStyle(insetProbe);
  for (const side of INSETS) {
    const value = Number.parseFloat(computed.getPropertyValue(`padding-${side}`));
    insets[side] = Number.isFinite(value) && value > 0 ? value : 0;
  }
  lastInsets = { size, insets: { ...insets } };
  return insets;
}

/** The application window's media data now. */
export function readWindowMediaQueryData(): MediaQueryData {
  if (typeof window === 'undefined') {
    return { width: 0, height: 0, devicePixelRatio: 1, paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0 };
  }
  const insets = readSafeAreaInsets();
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
}

function sameMedia(a: MediaQueryData, b: MediaQueryData): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.paddingTop === b.paddingTop &&
    a.paddingRight === b.paddingRight &&
    a.paddingBottom === b.paddingBottom &&
    a.paddingLeft === b.paddingLeft
  );
}

/** Screen metrics taken from the window; 0 until the first `getInstance`. */
export class ScreenTool {
  private static _singleton: ScreenTool | undefined;

  private _screenWidth = 0;
  private _screenHeight = 0;
  private _statusBarHeight = 0;
  private _appBarHeight = 0;
  private _mediaQueryData: MediaQueryData | null = null;

  private constructor() {}

  /** Refreshes the metrics when the window's media data changed and returns the shared instance. */
  static getInstance(): ScreenTool {
    ScreenTool._singleton ??= new ScreenTool();
    const tool = ScreenTool._singleton;
    const media = readWindowMediaQueryData();
    if (tool._mediaQueryData !== null && sameMedia(tool._mediaQueryData, media)) return tool;
    tool._mediaQueryData = media;
    tool._screenWidth = media.width;
    tool._screenHeight = media.height;
    tool._statusBarHeight = media.paddingTop;
    tool._appBarHeight = 56;
    return tool;
  }

  get screenWidth(): number {
    return this._screenWidth;
  }

  get screenHeight(): number {
    return this._screenHeight;
  }

  get statusBarHeight(): number {
    return this._statusBarHeight;
  }

  get appBarHeight(): number {
    return this._appBarHeight;
  }

  get mediaQueryData(): MediaQueryData | null {
    return this._mediaQueryData;
  }

  /** The logical width of the given media data (the window's now by default). */
  static getScreenW(media: MediaQueryData = readWindowMediaQueryData()): number {
    return media.width;
  }

  /** The top inset, the status bar height, of the given media data (the window's now by default). */
  static getStatusBarH(media: MediaQueryData = readWindowMediaQueryData()): number {
    return media.paddingTop;
  }
}
