/** The controls appear this long after the player starts. */
export const controlsStartDelayMs = 200;
/** Untouched controls hide after this long. */
export const controlsHideDelayMs = 3000;
/** After a full-screen switch the controls come back after this long. */
export const controlsAfterFullScreenMs = 300;

/** What the control layer needs of the player. */
export interface ControlledPlayer {
  readonly isPlaying: boolean;
  readonly isOpen: boolean;
  /** The position has reached the duration. */
  readonly isFinished: boolean;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  open(): Promise<void>;
  toggleFullScreen(): Promise<void>;
}

export interface ControlsView {
  /** True while the controls are hidden. */
  readonly hidden: boolean;
  /** The user is dragging the progress bar. */
  readonly dragging: boolean;
}

/**
 * When the video controls show and hide: a start-up timer shows them, a hide timer hides them
 * unless they are touched, a full-screen switch hides them and brings them back shortly after.
 */
export class VeltControlsModel {
  private _displayTapped = false;
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;
  private _startTimer: ReturnType<typeof setTimeout> | undefined;
  private _fullScreenTimer: ReturnType<typeof setTimeout> | undefined;
  private _view: ControlsView = { hidden: true, dragging: false };
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _player: ControlledPlayer) {}

  get view(): ControlsView {
    return this._view;
  }

  /** Tells `listener` of every change of the view; returns the remover. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The player is there: the controls appear shortly and hide a while later unless touched. */
  start(): void {
    this.dispose();
    this._startHideTimer();
    this._startTimer = setTimeout(() => this._set({ hidden: false }), controlsStartDelayMs);
  }

  /** Any touch of the layer: the controls show and stay for the whole hide delay again. */
  cancelAndRestartTimer(): void {
    this._startHideTimer();
    this._displayTapped = true;
    this._set({ hidden: false });
  }

  /** A tap on the middle area. */
  tapMiddle(): void {
    if (!this._player.isPlaying) {
      void this.playPause();
      this._set({ hidden: true });
    } else if (this._displayTapped) {
      this._set({ hidden: true });
    } else {
      this.cancelAndRestartTimer();
    }
  }

  /** The centre play button: pause, or play again (from the start once finished). */
  async playPause(): Promise<void> {
    if (this._player.isPlaying) {
      this._cancelHideTimer();
      this._set({ hidden: false });
      this._player.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (!this._player.isOpen) await this._player.open();
    else if (this._player.isFinished) this._player.seekTo(0);
    await this._player.play();
  }

  dragStart(): void {
    this._cancelHideTimer();
    this._set({ dragging: true });
  }

  dragEnd(): void {
    this._set({ dragging: false });
    this._startHideTimer();
  }

  /** A sheet of the layer opens: the controls stay while it is open. */
  holdOpen(): void {
    this._cancelHideTimer();
  }

  /** A sheet closed: a playing video hides its controls again after the delay. */
  release(): void {
    if (this._player.isPlaying) this._startHideTimer();
  }

  async expandCollapse(): Promise<void> {
    this._set({ hidden: true });
    clearTimeout(this._fullScreenTimer);
    this._fullScreenTimer = setTimeout(
      () => this.cancelAndRestartTimer(),
      controlsAfterFullScreenMs,
    );
    await this._player.toggleFullScreen();
  }

  /** Cancels every timer; no timer fires after this. */
  dispose(): void {
    this._cancelHideTimer();
    clearTimeout(this._startTimer);
    clearTimeout(this._fullScreenTimer);
    this._startTimer = undefined;
    this._fullScreenTimer = undefined;
  }

  private _startHideTimer(): void {
    this._cancelHideTimer();
    this._hideTimer = setTimeout(() => this._set({ hidden: true }), controlsHideDelayMs);
  }

  private _cancelHideTimer(): void {
    clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
  }

  private _set(change: Partial<ControlsView>): void {
    const next = { ...this._view, ...change };
    if (next.hidden === this._view.hidden && next.dragging === this._view.dragging) return;
    this._view = next;
    for (const listener of [...this._listeners]) listener();
  }
}
