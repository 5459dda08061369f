import type { BackNavigation } from './back_button';

interface HistoryEntryState {
  veltIndex: number;
}

/** The parts of the browser used here, so that Node tests can pass their own. */
export interface HistoryHost {
  history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/**
 * Keeps one browser history entry per route above the first, so that the browser's back
 * button pops the top route (the screen may refuse, and the entry is then put back).
 */
export class BrowserHistorySync {
  private _index = 0;
  private _stepping = false;
  private _unsubscribe: (() => void) | null = null;
  private readonly _onPopState = (event: PopStateEvent) => void this._popState(event);

  constructor(
    private readonly _navigation: BackNavigation,
    private readonly _host: HistoryHost = window,
  ) {}

  start(): void {
    this._host.history.replaceState(entry(0), '');
    this._index = 0;
    this._stepping = false;
    this._host.addEventListener('popstate', this._onPopState);
    this._unsubscribe = this._navigation.subscribe(() => this._sync());
    this._sync();
  }

  stop(): void {
    this._host.removeEventListener('popstate', this._onPopState);
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  /**
   * Entries follow the stack. A step back of the app's own lands later, in a popstate of its own:
   * entries of routes pushed meanwhile wait for it, so that it is not read as the user's back.
   */
  private _sync(): void {
    if (this._stepping) return;
    const depth = this._navigation.depth;
    while (this._index < depth) {
      this._index += 1;
      this._host.history.pushState(entry(this._index), '');
    }
    if (this._index > depth) this._step(depth - this._index);
  }

  private _step(delta: number): void {
    this._stepping = true;
    this._index += delta;
    this._host.history.go(delta);
  }

  private async _popState(event: PopStateEvent): Promise<void> {
    const target = readIndex(event.state);
    if (this._stepping) {
      this._stepping = false;
      this._index = target;
      this._sync();
      return;
    }
    if (target > this._index) {
      // Forward into entries of routes that are gone: step back to where the app is.
      const at = this._index;
      this._index = target;
      this._step(at - target);
      return;
    }
    let steps = this._index - target;
    this._index = target;
    while (steps-- > 0) {
      if (!(await this._navigation.maybePop())) break;
    }
    this._sync();
  }
}

function entry(index: number): HistoryEntryState {
  return { veltIndex: index };
}

function readIndex(state: unknown): number {
  const index = (state as Partial<HistoryEntryState> | null)?.veltIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : 0;
}
