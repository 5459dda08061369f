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

  constructor(
    readonly settings: RouteSettings,
    readonly page: RoutePage,
    phase: RoutePhase,
  ) {
    this._phase = phase;
    this.popped = new Promise((resolve) => (this._resolve = resolve));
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

  /** True unless one of the screen's callbacks refuses, asked in the order they were added. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this._willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal navigator only */
  _setPhase(phase: RoutePhase): void {
    this._phase = phase;
  }

  /** @internal navigator only */
  _complete(result: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }
}
