/**
 * A network video on the browser's video element, in the shape pages expect
 * of a video controller: a value (position, duration, buffered ranges,
 * playing, buffering, initialised, speed, size, error) that listeners follow,
 * and initialise, play, pause, seek, speed, volume and dispose.
 *
 *   const video = VideoPlayerController.network(url, { httpHeaders });
 *   await video.initialize();            // fails when the source cannot load
 *   video.addListener(() => render(video.value));
 *   void video.play();
 *   await video.dispose();
 *
 * HLS addresses (.m3u8) play through the browser's own HLS where it has it,
 * otherwise through hls.js, loaded only when such a video is initialised.
 * The element belongs to the controller; a player view attaches it.
 */
import type Hls from 'hls.js/light';
import { SystemVolume } from '../device/system_volume';
import { metadataLoaded } from '../media/media_element';

export interface DurationRange {
  readonly startMs: number;
  readonly endMs: number;
}

export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly playbackSpeed: number;
  readonly width: number;
  readonly height: number;
  readonly errorDescription: string | null;
  /** Playback reached the end of the medium (its own end event); a seek or a new start clears it. */
  readonly isCompleted: boolean;
}

export const UNINITIALIZED_VALUE: VideoPlayerValue = {
  isInitialized: false,
  positionMs: 0,
  durationMs: 0,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  playbackSpeed: 1,
  width: 0,
  height: 0,
  errorDescription: null,
  isCompleted: false,
};

/** Whole seconds of a value in milliseconds, as durations are compared by the players. */
export function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

const isHlsUrl = (url: string): boolean => /\.m3u8(?:$|[?#])/i.test(url);

function readBuffered(ranges: TimeRanges): DurationRange[] {
  const list: DurationRange[] = [];
  for (let index = 0; index < ranges.length; index += 1) {
    list.push({ startMs: ranges.start(index) * 1000, endMs: ranges.end(index) * 1000 });
  }
  return list;
}

type Listener = () => void;

export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private _value: VideoPlayerValue = UNINITIALIZED_VALUE;
  private readonly _listeners = new Set<Listener>();
  private _hls: Hls | null = null;
  private _initializing: Promise<void> | null = null;
  private _disposed = false;
  private _playing = false;
  private readonly _unsubscribeVolume: () => void;

  private constructor(
    readonly dataSource: string,
    readonly httpHeaders: Readonly<Record<string, string>>,
  ) {
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'metadata';
    element.setAttribute('playsinline', '');
    element.setAttribute('webkit-playsinline', '');
    element.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block';
    this.element = element;
    const sync = (): void => this._sync();
    for (const name of [
      'loadedmetadata',
      'durationchange',
      'timeupdate',
      'progress',
      'ratechange',
      'seeked',
      'seeking',
      'canplay',
      'resize',
    ]) {
      element.addEventListener(name, sync);
    }
    element.addEventListener('waiting', () => this._set({ isBuffering: true }));
    element.addEventListener('playing', () => {
      this._playing = true;
      this._set({ isBuffering: false, isPlaying: true, isCompleted: false });
    });
    element.addEventListener('pause', () => {
      this._playing = false;
      this._set({ isPlaying: false });
    });
    element.addEventListener('ended', () => {
      this._playing = false;
      this._set({ isPlaying: false, positionMs: this._value.durationMs, isCompleted: true });
    });
    element.addEventListener('error', () => {
      this._set({ errorDescription: element.error?.message || `media error ${String(element.error?.code ?? '')}`.trim() });
    });
    element.volume = SystemVolume.value;
    this._unsubscribeVolume = SystemVolume.subscribe(() => {
      element.volume = SystemVolume.value;
    });
  }

  /** A controller for a network address; it loads nothing until `initialize`. */
  static network(url: string, { httpHeaders = {} }: { httpHeaders?: Record<string, string> } = {}): VideoPlayerController {
    return new VideoPlayerController(url, { ...httpHeaders });
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Loads the source up to its metadata. A second call shares the first; a failed load rejects. */
  initialize(): Promise<void> {
    this._initializing ??= this._load();
    return this._initializing;
  }

  private async _load(): Promise<void> {
    if (this.dataSource === '') throw new Error('empty video source');
    const element = this.element;
    const ready = metadataLoaded(element, 'the video could not be loaded');
    if (isHlsUrl(this.dataSource) && element.canPlayType('application/vnd.apple.mpegurl') === '') {
      await this._attachHls(ready);
    } else {
      element.src = this.dataSource;
      element.load();
    }
    await ready;
    if (this._disposed) return;
    this._sync();
    this._set({ isInitialized: true });
  }

  private async _attachHls(ready: Promise<void>): Promise<void> {
    // The light build: plain HLS playback, without subtitles, alternate audio or DRM.
    const { default: HlsClass } = await import('hls.js/light');
    if (this._disposed) throw new Error('disposed');
    if (!HlsClass.isSupported()) throw new Error('HLS is not supported here');
    // A browser does not let a page set Referer; the headers it may send go with each request.
    const headers = Object.entries(this.httpHeaders).filter(([name]) => name.toLowerCase() !== 'referer');
    const hls = new HlsClass({
      enableWorker: false,
      xhrSetup: (xhr) => {
        for (const [name, value] of headers) xhr.setRequestHeader(name, value);
      },
    });
    this._hls = hls;
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      if (data.fatal) this._set({ errorDescription: `${data.type}: ${data.details}` });
    });
    void ready.catch(() => undefined);
    hls.attachMedia(this.element);
    hls.loadSource(this.dataSource);
  }

  async play(): Promise<void> {
    if (this._disposed || !this._value.isInitialized) return;
    try {
      await this.element.play();
    } catch {
      // Refused by the browser (no user gesture) or interrupted by a pause.
      this._set({ isPlaying: false });
    }
  }

  async pause(): Promise<void> {
    if (this._disposed) return;
    this.element.pause();
    this._set({ isPlaying: false });
  }

  /** Seeks within the start and the end of the video. */
  async seekTo(positionMs: number): Promise<void> {
    if (this._disposed || !Number.isFinite(positionMs)) return;
    const clamped = Math.min(Math.max(0, positionMs), this._value.durationMs);
    this.element.currentTime = clamped / 1000;
    this._set({ positionMs: clamped, isCompleted: false });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this._disposed || !(speed > 0)) return;
    this.element.playbackRate = speed;
    this._set({ playbackSpeed: speed });
  }

  /** Releases the element's source and hls.js; the controller is unusable afterwards. */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    this._unsubscribeVolume();
    this.element.pause();
    this._hls?.destroy();
    this._hls = null;
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  private _sync(): void {
    const element = this.element;
    const duration = Number.isFinite(element.duration) ? element.duration * 1000 : 0;
    this._set({
      positionMs: element.currentTime * 1000,
      durationMs: duration,
      buffered: readBuffered(element.buffered),
      playbackSpeed: element.playbackRate,
      width: element.videoWidth,
      height: element.videoHeight,
      isPlaying: this._playing && !element.paused,
    });
  }

  private _set(patch: Partial<VideoPlayerValue>): void {
    if (this._disposed) return;
    const next = { ...this._value, ...patch };
    const same = (Object.keys(patch) as (keyof VideoPlayerValue)[]).every((key) => Object.is(next[key], this._value[key]));
    if (same) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }
}
