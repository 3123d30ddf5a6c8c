/**
 * A play list player on the browser's audio element, in the shape pages
 * expect of an audio player: a player state (playing, processing state),
 * position, buffered position and duration that listeners follow, playback
 * error events, and set source, play, pause, seek and dispose.
 *
 *   const player = new AudioPlayer();
 *   player.onPositionData((data) => render(data));
 *   await player.setAudioSource([{ uri, tag: mediaItem }]);
 *   void player.play();
 *
 * While the background service runs (`AudioService`), the playing item's
 * title, album and artwork go to the Media Session, and the session's play,
 * pause and seek buttons act on this player.
 */
import { SystemVolume } from '../device/system_volume';
import { metadataLoaded } from '../media/media_element';
import { AudioService } from './audio_service';

export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** What the media notification shows of an item. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  /** The artwork address; null for none. */
  readonly artUri: string | null;
  readonly playable: boolean;
}

export interface AudioSourceItem {
  readonly uri: string;
  readonly tag: MediaItem;
}

/** The latest position, buffered position and duration, in milliseconds; duration 0 while unknown. */
export interface PositionData {
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly durationMs: number;
}

type Listener<T> = (value: T) => void;

/** Accepts only http(s) addresses (and blob: ones made here) as sound sources. */
export function parseSourceUri(uri: string): string {
  const url = new URL(uri, window.location.href);
  if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'blob:')
    throw new Error(`unsupported audio address: ${url.protocol}`);
  return url.href;
}

export class AudioPlayer {
  readonly element: HTMLAudioElement;
  private _state: PlayerState = { playing: false, processingState: ProcessingState.idle };
  private readonly _stateListeners = new Set<Listener<PlayerState>>();
  private readonly _positionListeners = new Set<Listener<PositionData>>();
  private readonly _errorListeners = new Set<Listener<string>>();
  private _item: MediaItem | null = null;
  private _disposed = false;
  private _loadToken = 0;
  private readonly _unsubscribeVolume: () => void;

  constructor() {
    const element = new Audio();
    element.preload = 'auto';
    this.element = element;
    element.volume = SystemVolume.value;
    this._unsubscribeVolume = SystemVolume.subscribe(() => {
      element.volume = SystemVolume.value;
    });
    const position = (): void => this._emitPosition();
    for (const name of ['timeupdate', 'durationchange', 'progress', 'seeked', 'loadedmetadata']) element.addEventListener(name, position);
    element.addEventListener('waiting', () => this._setState({ processingState: ProcessingState.buffering }));
    element.addEventListener('canplay', () => {
      if (this._state.processingState !== ProcessingState.completed || !element.ended)
        this._setState({ processingState: ProcessingState.ready });
    });
    element.addEventListener('playing', () => this._setState({ playing: true, processingState: ProcessingState.ready }));
    element.addEventListener('pause', () => this._setState({ playing: false }));
    element.addEventListener('ended', () => this._setState({ processingState: ProcessingState.completed }));
    element.addEventListener('error', () => {
      if (!element.hasAttribute('src')) return;
      const message = element.error?.message || `media error ${String(element.error?.code ?? '')}`;
      this._setState({ playing: false, processingState: ProcessingState.idle });
      for (const listener of [...this._errorListeners]) listener(message);
    });
  }

  get playerState(): PlayerState {
    return this._state;
  }

  get playing(): boolean {
    return this._state.playing;
  }

  get currentItem(): MediaItem | null {
    return this._item;
  }

  get positionData(): PositionData {
    const element = this.element;
    const durationMs = Number.isFinite(element.duration) ? element.duration * 1000 : 0;
    const buffered = element.buffered.length > 0 ? element.buffered.end(element.buffered.length - 1) * 1000 : 0;
    return { positionMs: element.currentTime * 1000, bufferedPositionMs: buffered, durationMs };
  }

  onPlayerState(listener: Listener<PlayerState>): () => void {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }

  onPositionData(listener: Listener<PositionData>): () => void {
    this._positionListeners.add(listener);
    return () => this._positionListeners.delete(listener);
  }

  onPlaybackError(listener: Listener<string>): () => void {
    this._errorListeners.add(listener);
    return () => this._errorListeners.delete(listener);
  }

  /**
   * Loads the first item of a play list of zero or one item at a position.
   * An empty list leaves the player idle without a source; a source that
   * cannot load rejects.
   */
  async setAudioSource(items: readonly AudioSourceItem[], { initialPositionMs = 0 }: { initialPositionMs?: number } = {}): Promise<void> {
    if (this._disposed) throw new Error('the player is released');
    const token = ++this._loadToken;
    const element = this.element;
    element.pause();
    const first = items[0];
    if (first === undefined) {
      this._item = null;
      element.removeAttribute('src');
      element.load();
      this._setState({ playing: false, processingState: ProcessingState.idle });
      this._emitPosition();
      return;
    }
    const src = parseSourceUri(first.uri);
    this._item = first.tag;
    this._setState({ playing: false, processingState: ProcessingState.loading });
    const loaded = metadataLoaded(element, 'the sound could not be loaded');
    element.src = src;
    element.load();
    await loaded;
    if (token !== this._loadToken || this._disposed) return;
    if (initialPositionMs > 0) element.currentTime = initialPositionMs / 1000;
    this._setState({ processingState: ProcessingState.ready });
    this._emitPosition();
  }

  async play(): Promise<void> {
    if (this._disposed || !this.element.hasAttribute('src')) return;
    AudioService.attach(this);
    if (this.element.ended) this.element.currentTime = 0;
    try {
      await this.element.play();
    } catch {
      // Refused by the browser (no user gesture) or interrupted by a pause.
    }
  }

  async pause(): Promise<void> {
    if (this._disposed) return;
    this.element.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (this._disposed || !Number.isFinite(positionMs)) return;
    const { durationMs } = this.positionData;
    const clamped = Math.max(0, durationMs > 0 ? Math.min(positionMs, durationMs) : positionMs);
    this.element.currentTime = clamped / 1000;
    if (this._state.processingState === ProcessingState.completed && clamped < durationMs) {
      this._setState({ processingState: ProcessingState.ready });
    }
    this._emitPosition();
  }

  /** Stops and releases the player; a second call does nothing. */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._loadToken += 1;
    this._unsubscribeVolume();
    AudioService.detach(this);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this._setState({ playing: false, processingState: ProcessingState.idle });
    this._stateListeners.clear();
    this._positionListeners.clear();
    this._errorListeners.clear();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  private _setState(patch: Partial<PlayerState>): void {
    const next = { ...this._state, ...patch };
    if (next.playing === this._state.playing && next.processingState === this._state.processingState) return;
    this._state = next;
    AudioService.playerChanged(this);
    for (const listener of [...this._stateListeners]) listener(next);
  }

  private _emitPosition(): void {
    const data = this.positionData;
    for (const listener of [...this._positionListeners]) listener(data);
  }
}
