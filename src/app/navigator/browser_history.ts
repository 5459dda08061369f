import type { AppNavigator } from './app_navigator';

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
  private _unsubscribe: (() => void) | null = null;
  private readonly _onPopState = (event: PopStateEvent) => void this._popState(event);

  constructor(
    private readonly _navigator: AppNavigator,
    private readonly _host: HistoryHost = window,
  ) {}

  start(): void {
    this._host.history.replaceState(entry(0), '');
    this._index = 0;
    this._host.addEventListener('popstate', this._onPopState);
    this._unsubscribe = this._navigator.subscribe(() => this._sync());
    this._sync();
  }

  stop(): void {
    this._host.removeEventListener('popstate', this._onPopState);
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private _sync(): void {
    const depth = Math.max(0, this._navigator.stack.length - 1);
    while (this._index < depth) {
      this._index += 1;
      this._host.history.pushState(entry(this._index), '');
    }
    if (this._index > depth) {
      this._host.history.go(depth - this._index);
      this._index = depth;
    }
  }

  /** The index is kept up to date before the app's own moves, so their popstate changes nothing. */
  private async _popState(event: PopStateEvent): Promise<void> {
    const target = readIndex(event.state);
    if (target > this._index) {
      // Forward into entries of routes that are gone: step back to where the app is.
      this._host.history.go(this._index - target);
      return;
    }
    let steps = this._index - target;
    this._index = target;
    while (steps-- > 0) {
      if (!(await this._navigator.maybePop())) break;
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
