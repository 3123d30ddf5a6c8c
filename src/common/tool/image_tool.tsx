/**
 * Picture assets and network pictures.
 *
 *   ImageTool.imageAssetPath(isDark, 'ic_back')                      // resource/images/normal/ic_back.png (light)
 *   ImageTool.imageAssetPath(isDark, 'ic_back')                      // resource/images/normal/dark/ic_back_dark.png (dark)
 *   ImageTool.getImage(null, 'ic_close_click_24', { size: 24, lightDarkSame: true })
 *   ImageTool.loadImage(null, course.coverUrl, { width: 120, height: 68 })
 *
 * The first argument stands for the caller's build context: the component's
 * dark flag (`useDarkMode`) where the picture has a dark variant, or null
 * where no component is at hand or the mode makes no difference (a picture
 * asked for with `lightDarkSame`, a server picture, an avatar), which takes
 * the window's brightness. Assets live in the module's public folder
 * under "resource/images/<group>/", dark variants in "<group>/dark/" with the
 * "_dark" suffix. Network pictures go through the browser's image cache.
 *
 * A server picture fills the box it is put in, cropped to fill (`fit` cover):
 * a width or height the caller leaves out is the whole width or height of that
 * box, so a page sizes the box and the picture follows.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode, type SyntheticEvent } from 'react';
import { AppConfig } from '../../tools/tavro_config/app_config';
import { imageAssetPath as assetPath, type ImageAssetOptions } from './image_asset_path';
import styles from './image_tool.module.css';

export type { ImageAssetOptions } from './image_asset_path';

/** How a picture fills its box: the CSS object-fit values. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface GetImageOptions {
  readonly dir?: string;
  readonly height?: number;
  readonly lightDarkSame?: boolean;
  /** Greater than 0: both width and height. */
  readonly size?: number;
  readonly width?: number;
}

export interface LoadImageOptions {
  /** Shown for an empty address and while loading. */
  readonly defaultImage?: ReactNode;
  /** Shown when loading fails. */
  readonly errorImage?: ReactNode;
  readonly fit?: ImageFit;
  /** Left out: the height of the box the picture is put in. */
  readonly height?: number;
  /** The default picture is the class cover rather than the general one. */
  readonly isClass?: boolean;
  /** Left out: the width of the box the picture is put in. */
  readonly width?: number;
}

/**
 * Browsers do not let a page set the Referer header of a picture. The module
 * sends its own origin as the referrer instead; a host web view that needs the
 * service's address (`AppConfig.mediaReferer`) adds the header itself.
 */
export const MEDIA_REFERRER_POLICY = 'origin' as const;

/** A side the caller leaves out fills the box the picture is put in. */
const FILL = '100%';

function boxSize(width: number | undefined, height: number | undefined): CSSProperties {
  return { width: width ?? FILL, height: height ?? FILL };
}

function sizeStyle(width: number | undefined, height: number | undefined, fit: ImageFit): CSSProperties {
  return { ...boxSize(width, height), objectFit: fit, display: 'block', flexShrink: 0 };
}

/** The picture shown in place of a missing or failed server picture: the class cover or the general one. */
function defaultNetworkImagePath(isDark: boolean | null, isClass: boolean): string {
  return isClass
    ? assetPath(isDark, 'bg_class_cover', { format: 'jpg', lightDarkSame: true })
    : assetPath(isDark, 'ic_qd_default_image', { lightDarkSame: true });
}

/** The default picture in the caller's size; without one it fills its box (the placeholder of a loading picture). */
function defaultNetworkImage(
  isDark: boolean | null,
  fit: ImageFit,
  isClass: boolean,
  size: { width?: number; height?: number } = {},
): ReactElement {
  const src = defaultNetworkImagePath(isDark, isClass);
  return (
    <img
      draggable={false}
      alt=""
      src={src}
      data-default-image={isClass ? 'class' : 'normal'}
      style={sizeStyle(size.width, size.height, fit)}
    />
  );
}

/**
 * The edition's default avatar in the caller's size: covering its box, the same in both modes; or, for a portrait,
 * whole in its box (`contain`) and in the mode's variant.
 */
function defaultAvatar(isDark: boolean | null, height: number, width: number, portrait = false): ReactElement {
  const dir = AppConfig.appType === 'TalVY' ? 'talvy' : 'normal';
  const src = assetPath(isDark, 'ic_default_avatar', { dir, lightDarkSame: !portrait });
  const style = sizeStyle(width, height, portrait ? 'contain' : 'cover');
  return <img draggable={false} alt="" src={src} data-default-image="avatar" style={style} />;
}

/** A user's photo covering its box, the fallback while the address is missing, while it loads and when it fails. */
function photoFromUrl(url: string | null | undefined, height: number, width: number, fallback: ReactElement): ReactElement {
  if (url === undefined || url === null || url === '') return fallback;
  return <NetworkImage url={url} fit="cover" width={width} height={height} placeholder={fallback} failure={fallback} />;
}

interface NetworkImageProps {
  readonly url: string;
  readonly fit: ImageFit;
  readonly width?: number;
  readonly height?: number;
  /** Shown until the picture has loaded. */
  readonly placeholder: ReactNode;
  /** Shown after a failure. */
  readonly failure: ReactNode;
}

type LoadPhase = 'loading' | 'loaded' | 'failed';

/** How a server picture is asked for: the module's referrer, decoded off the main thread. */
function networkImageAttributes(url: string) {
  return { draggable: false, alt: '', src: url, referrerPolicy: MEDIA_REFERRER_POLICY, decoding: 'async' } as const;
}

/** Where a server picture sits over the default one: the box's class, its size and place come from the caller. */
export interface OverDefaultBox {
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The default picture is the class cover rather than the general one. */
  readonly isClass?: boolean;
}

/** A failed picture hides itself, so the box's own default shows: no render for a failure either. */
function hideFailedPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.hidden = true;
}

/**
 * A box showing the default picture as its background, with the server picture as the one image over it: nothing
 * renders when the picture arrives (only its pixels change) or fails (it hides), and the box is painted with the
 * default until then. For long lists.
 */
function NetworkImageOverDefault({ url, box }: { url: string; box: OverDefaultBox }): ReactElement {
  const isClass = box.isClass ?? false;
  const className = `${styles.overDefault} ${isClass ? styles.classDefault : styles.normalDefault}`;
  return (
    <div
      className={box.className === undefined ? className : `${className} ${box.className}`}
      style={box.style}
      data-default-image={isClass ? 'class' : 'normal'}
    >
      {/* A new address is a new picture: one that failed before must not stay hidden. */}
      {url !== '' && (
        <img key={url} {...networkImageAttributes(url)} data-network-image="" className={styles.layer} onError={hideFailedPicture} />
      )}
    </div>
  );
}

/** A network picture with a placeholder while it loads and a replacement when it fails. */
function NetworkImage({ url, fit, width, height, placeholder, failure }: NetworkImageProps): ReactElement {
  const [state, setState] = useState<{ url: string; phase: LoadPhase }>({ url, phase: 'loading' });
  // A new address starts loading afresh.
  const phase: LoadPhase = state.url === url ? state.phase : 'loading';
  if (phase === 'failed') return <>{failure}</>;
  const loaded = phase === 'loaded';
  return (
    <span className={styles.networkBox} style={boxSize(width, height)}>
      {!loaded && <span className={styles.placeholder}>{placeholder}</span>}
      <img
        {...networkImageAttributes(url)}
        loading="lazy"
        data-network-image={loaded ? 'loaded' : 'loading'}
        onLoad={() => setState({ url, phase: 'loaded' })}
        onError={() => setState({ url, phase: 'failed' })}
        className={loaded ? undefined : styles.loading}
        style={sizeStyle(width, height, fit)}
      />
    </span>
  );
}

/** Where the module's pictures are and how network pictures are fetched. */
export class ImageTool {
  private constructor() {}

  /** The asset path of a picture, with the dark variant in dark mode unless `lightDarkSame`. */
  static imageAssetPath(isDark: boolean | null, name: string, options: ImageAssetOptions = {}): string {
    return assetPath(isDark, name, options);
  }

  /**
   * A box (the caller's class and size) painted with the default picture (the class cover with `isClass`) and the
   * server picture over it: no render when the picture arrives or fails, the default while loading, after a failure
   * or for an empty address.
   */
  static loadImageOverDefault(_isDark: boolean | null, url: string, box: OverDefaultBox = {}): ReactElement {
    return <NetworkImageOverDefault url={url} box={box} />;
  }

  /** An asset picture (png) of the given size, covering its box. */
  static getImage(isDark: boolean | null, name: string, options: GetImageOptions = {}): ReactElement {
    const { dir = 'normal', lightDarkSame = false, size = 0 } = options;
    const width = size > 0 ? size : (options.width ?? 16);
    const height = size > 0 ? size : (options.height ?? 16);
    const src = assetPath(isDark, name, { dir, lightDarkSame });
    return <img draggable={false} alt="" src={src} style={sizeStyle(width, height, 'cover')} />;
  }

  /**
   * A server picture filling its box (a left-out width or height is the box's), cropped to fill unless `fit` says
   * otherwise; the default picture for an empty address, while loading and after a failure.
   */
  static loadImage(isDark: boolean | null, url: string, options: LoadImageOptions = {}): ReactElement {
    const { defaultImage, errorImage, fit = 'cover', height, isClass = false, width } = options;
    if (url === '') {
      return defaultImage !== undefined ? <>{defaultImage}</> : defaultNetworkImage(isDark, fit, isClass, { width, height });
    }
    const placeholder = defaultImage ?? defaultNetworkImage(isDark, fit, isClass);
    const failure = errorImage ?? placeholder;
    return <NetworkImage url={url} fit={fit} width={width} height={height} placeholder={placeholder} failure={failure} />;
  }

  /** A user photo covering its box; the edition's default avatar when the address is missing or fails. */
  static imageAvatarFromUrl(isDark: boolean | null, url: string | null | undefined, height: number, width: number): ReactElement {
    return photoFromUrl(url, height, width, defaultAvatar(isDark, height, width));
  }

  /**
   * A portrait photo (a résumé's, taller than wide) covering its box; when the address is missing or fails, the
   * edition's default avatar whole in the middle of the box, in the mode's variant, over the colour the caller's box
   * paints: a round avatar cropped to a tall box would be cut into a barrel.
   */
  static imagePortraitFromUrl(isDark: boolean | null, url: string | null | undefined, height: number, width: number): ReactElement {
    return photoFromUrl(url, height, width, defaultAvatar(isDark, height, width, true));
  }
}
