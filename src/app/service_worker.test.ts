/*
 * Drives startWaitingBuild with fake workers and a fake container based on EventTarget, so each
 * test decides when a state or the controller changes. The workers record what is posted to them,
 * which shows whether a hand-over was requested. Tests that get as far as the hand-over stub
 * window to observe the reload, and afterEach restores globals and timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startWaitingBuild } from './service_worker';

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * The state is set before the event goes out, because the listeners read it from the worker and
   * not from the event.
   */
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * Has a controller from the outset, so it stands for a later start with a build already kept.
 */
function containerWith(registration: { waiting?: FakeWorker; installing?: FakeWorker }) {
  const container = Object.assign(new EventTarget(), {
    controller: new FakeWorker('activated'),
    getRegistration: () => Promise.resolve({ waiting: registration.waiting ?? null, installing: registration.installing ?? null }),
  });
  return container as unknown as ServiceWorkerContainer & EventTarget;
}

describe('startWaitingBuild', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('a newer build still installing at the start takes over once installed', async () => {
    const reload = vi.fn();
    vi.stubGlobal('window', { location: { reload } });
    const installing = new FakeWorker('installing');
    const container = containerWith({ installing });
    const started = startWaitingBuild(container);
    // This happens before startWaitingBuild has its registration, so no listener hears the event;
    // the direct settle() call in installedWorker finds the state already changed.
    installing.moveTo('installed');
    // Waiting for the message also makes sure that the controllerchange listener is in place,
    // since it is added before the message is posted.
    await vi.waitFor(() => expect(installing.messages).toEqual([{ type: 'SKIP_WAITING' }]));
    container.dispatchEvent(new Event('controllerchange'));
    await expect(started).resolves.toBe(true);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('the start goes on with its own build when the waiting one does not take charge in time', async () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    vi.stubGlobal('window', { location: { reload } });
    const waiting = new FakeWorker('installed');
    const started = startWaitingBuild(containerWith({ waiting }), { takeOverMs: 5_000 });
    // The async variant lets pending promises run first; the take-over timer is set only after the
    // registration and mayTakeOver have resolved.
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(started).resolves.toBe(false);
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a page that may not take over, or has no build kept yet, leaves a waiting build waiting', async () => {
    const waiting = new FakeWorker('installed');
    const notAlone = startWaitingBuild(containerWith({ waiting }), { mayTakeOver: () => Promise.resolve(false) });
    await expect(notAlone).resolves.toBe(false);
    // With no controller the function returns before it even asks for the registration, so the
    // waiting worker is not looked at.
    const firstStart = Object.assign(containerWith({ waiting }), { controller: null });
    await expect(startWaitingBuild(firstStart)).resolves.toBe(false);
    expect(waiting.messages).toEqual([]);
  });

  it('the start goes on when the installing build fails or does not finish in time', async () => {
    const failing = new FakeWorker('installing');
    const failed = startWaitingBuild(containerWith({ installing: failing }));
    // One microtask turn is enough for the registration to arrive and the listener to be attached,
    // so here the change is noticed through its event.
    await Promise.resolve();
    failing.moveTo('redundant');
    await expect(failed).resolves.toBe(false);

    vi.useFakeTimers();
    const stalled = new FakeWorker('installing');
    const timedOut = startWaitingBuild(containerWith({ installing: stalled }), { installWaitMs: 10_000 });
    // Ends the wait for the installation, not the take-over: no worker was installed, so nothing
    // is posted.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(timedOut).resolves.toBe(false);
    expect(stalled.messages).toEqual([]);
  });
});
