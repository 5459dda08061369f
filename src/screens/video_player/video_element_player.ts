import type { ControlledPlayer } from './velt_controls_model';

/** The speeds offered, slowest first. */
export const playbackSpeeds = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** The player's latest state, as the control layer draws it. */
export interface PlaybackValue {
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  /** End of the buffered range that holds the position, in seconds. */
  readonly bufferedEnd: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** The file is open: its duration and size are known. */
  readonly isInitialized: boolean;
  readonly playbackSpeed: number;
  /** Set when the file cannot be opened or played. */
  readonly errorText: string | null;
  readonly isFullScreen: boolean;
}

const initialValue: PlaybackValue = {
  position: 0,
  duration: 0,
  bufferedEnd: 0,
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  playbackSpeed: 1,
  errorText: null,
  isFullScreen: false,
};

const mediaEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeked',
  'ratechange',
  'progress',
  'ended',
  'error',
] as const;

/**
 * Plays a local file on an HTML video element and reports its state; full screen is asked of the
 * element that holds the video and its controls.
 */
export class VideoElementPlayer implements ControlledPlayer {
  private _value: PlaybackValue = initialValue;
  private _buffering = false;
  private readonly _listeners = new Set<(value: PlaybackValue) => void>();
  private readonly _update = (event: Event) => this._read(event.type);

  constructor(
    private readonly _video: HTMLVideoElement,
    private readonly _fullScreenHost: HTMLElement,
    private readonly _source: string,
  ) {
    for (const type of mediaEvents) _video.addEventListener(type, this._update);
    document.addEventListener('fullscreenchange', this._update);
    _video.src = _source;
  }

  get value(): PlaybackValue {
    return this._value;
  }

  get isPlaying(): boolean {
    return this._value.isPlaying;
  }

  get isOpen(): boolean {
    return this._value.isInitialized;
  }

  get isFinished(): boolean {
    return this._value.isInitialized && this._value.position >= this._value.duration;
  }

  /** Tells `listener` every new value; returns the remover. */
  subscribe(listener: (value: PlaybackValue) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async play(): Promise<void> {
    try {
      await this._video.play();
    } catch (error) {
      // A play that a pause or a closed screen interrupted is no failure; anything else shows as the error.
      if ((error as DOMException | null)?.name !== 'AbortError')
        this._set({ errorText: String(error) });
    }
  }

  pause(): void {
    this._video.pause();
  }

  seekTo(seconds: number): void {
    this._video.currentTime = seconds;
  }

  setPlaybackSpeed(speed: number): void {
    this._video.playbackRate = speed;
  }

  async open(): Promise<void> {
    this._video.src = this._source;
    this._video.load();
    if (this._video.readyState >= HTMLMediaElement.HAVE_METADATA) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        this._video.removeEventListener('loadedmetadata', done);
        this._video.removeEventListener('error', done);
        resolve();
      };
      this._video.addEventListener('loadedmetadata', done);
      this._video.addEventListener('error', done);
    });
  }

  async toggleFullScreen(): Promise<void> {
    if (document.fullscreenElement) await document.exitFullscreen();
    else await this._fullScreenHost.requestFullscreen();
  }

  /** Stops playback and lets go of the file; no value is reported afterwards. */
  dispose(): void {
    for (const type of mediaEvents) this._video.removeEventListener(type, this._update);
    document.removeEventListener('fullscreenchange', this._update);
    this._listeners.clear();
    this._video.pause();
    this._video.removeAttribute('src');
    this._video.load();
    if (document.fullscreenElement === this._fullScreenHost)
      void document.exitFullscreen().catch(() => {});
  }

  private _read(eventType: string): void {
    const video = this._video;
    if (eventType === 'waiting') this._buffering = true;
    else if (['playing', 'canplay', 'seeked', 'pause', 'ended'].includes(eventType))
      this._buffering = false;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    this._set({
      position: video.currentTime,
      duration,
      bufferedEnd: bufferedEnd(video),
      isPlaying: !video.paused && !video.ended,
      isBuffering: this._buffering,
      isInitialized: video.readyState >= HTMLMediaElement.HAVE_METADATA,
      playbackSpeed: video.playbackRate,
      errorText: video.error
        ? video.error.message || `Media error ${video.error.code}`
        : this._value.errorText,
      isFullScreen: document.fullscreenElement === this._fullScreenHost,
    });
  }

  private _set(change: Partial<PlaybackValue>): void {
    this._value = { ...this._value, ...change };
    for (const listener of [...this._listeners]) listener(this._value);
  }
}

function bufferedEnd(video: HTMLVideoElement): number {
  for (let i = 0; i < video.buffered.length; i++) {
    if (video.buffered.start(i) <= video.currentTime && video.currentTime <= video.buffered.end(i))
      return video.buffered.end(i);
  }
  return 0;
}
