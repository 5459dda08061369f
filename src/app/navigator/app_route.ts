import type { ReactNode } from 'react';
import type { BlocRegistry } from '../bloc/bloc_registry';

/** A navigation request: a route name and its optional argument record. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What the route table makes of a request: the screen and the controllers offered to it. */
export interface RoutePage {
  /** Builds the screen; may throw when the argument record is missing or of another type. */
  build(): ReactNode;
  readonly blocs: BlocRegistry;
}

export type RouteFactory = (settings: RouteSettings) => RoutePage;

/**
 * entering: sliding in; active: settled; exiting: sliding out after a pop; removed: off the
 * stack but still painted under the route that replaced it until that one has slid in.
 */
export type RoutePhase = 'entering' | 'active' | 'exiting' | 'removed';

export type WillPopCallback = () => boolean | Promise<boolean>;

let nextKey = 1;

/** One entry of the navigation stack. */
export class AppRoute {
  readonly key = `route-${nextKey++}`;
  /** Resolves with the route's result when it leaves the stack (absent unless popped with one). */
  readonly popped: Promise<unknown>;
  private _phase: RoutePhase;
  private _resolve!: (result: unknown) => void;
  private _completed = false;
  private readonly _willPopCallbacks: WillPopCallback[] = [];
  /**
   * Resolves once the route's screen is in the page with its effects run, so that its will-pop
   * callbacks are registered; a screen whose code is still loading is not mounted yet. Resolves
   * too when the route leaves the stack first, or when its screen failed to render.
   */
  readonly screenMounted: Promise<void>;
  private _mounted!: () => void;

  constructor(
    readonly settings: RouteSettings,
    readonly page: RoutePage,
    phase: RoutePhase,
  ) {
    this._phase = phase;
    this.popped = new Promise((resolve) => (this._resolve = resolve));
    this.screenMounted = new Promise((resolve) => (this._mounted = resolve));
  }

  get name(): string {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get phase(): RoutePhase {
    return this._phase;
  }

  /** Still part of the navigation stack (not leaving it). */
  get isOnStack(): boolean {
    return this._phase === 'entering' || this._phase === 'active';
  }

  /** Lets a screen decide itself whether a back request may leave it; returns the remover. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this._willPopCallbacks.push(callback);
    return () => {
      const index = this._willPopCallbacks.indexOf(callback);
      if (index >= 0) this._willPopCallbacks.splice(index, 1);
    };
  }

  /**
   * True unless one of the screen's callbacks refuses, asked in the order they were added once
   * the screen is mounted; false for a route that left the stack meanwhile.
   */
  async willPop(): Promise<boolean> {
    await this.screenMounted;
    if (!this.isOnStack) return false;
    for (const callback of [...this._willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal navigator only */
  _setPhase(phase: RoutePhase): void {
    this._phase = phase;
  }

  /** @internal the navigator's view, once the screen's effects have run or its render failed */
  _screenDidMount(): void {
    this._mounted();
  }

  /** @internal navigator only */
  _complete(result: unknown): void {
    // A back request still waiting for the screen is answered now: the route is gone.
    this._mounted();
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }
}
