/*
 * Tests when the video controls appear and hide, using fake timers and a fake player. The player
 * records its commands in order and updates the flags the model may read, so a test can check both
 * the visibility and what was asked of the player. The helper started builds a model and starts
 * it; the tests then move the clock and read the visibility at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  controlsAfterFullScreenMs,
  controlsHideDelayMs,
  controlsStartDelayMs,
  VeltControlsModel,
  type ControlledPlayer,
} from './velt_controls_model';

/** A player that only keeps what was asked of it. */
function fakePlayer(
  state: Partial<Pick<ControlledPlayer, 'isPlaying' | 'isOpen' | 'isFinished'>> = {},
) {
  const calls: string[] = [];
  const player = {
    isPlaying: state.isPlaying ?? true,
    isOpen: state.isOpen ?? true,
    isFinished: state.isFinished ?? false,
    async play() {
      calls.push('play');
      player.isPlaying = true;
    },
    pause() {
      calls.push('pause');
      player.isPlaying = false;
    },
    seekTo(seconds: number) {
      calls.push(`seek ${seconds}`);
    },
    async open() {
      calls.push('open');
      player.isOpen = true;
    },
    async toggleFullScreen() {
      calls.push('fullscreen');
    },
  };
  return { player, calls };
}

function started(state?: Parameters<typeof fakePlayer>[0]) {
  const { player, calls } = fakePlayer(state);
  const model = new VeltControlsModel(player);
  model.start();
  return { model, player, calls, hidden: () => model.view.hidden };
}

beforeEach(() => {
  // Installed before a test creates its model, so that the model's timers run on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VeltControlsModel timers', () => {
  it('shows the controls 200 ms after the start and hides them 3 s after it', () => {
    const { hidden } = started();
    expect(hidden()).toBe(true);
    vi.advanceTimersByTime(controlsStartDelayMs - 1);
    expect(hidden()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hidden()).toBe(false);
    // Moves to 200 + 2799 = 2999 ms: the hide delay counts from the start, not from the controls'
    // appearance at 200 ms.
    vi.advanceTimersByTime(controlsHideDelayMs - controlsStartDelayMs - 1);
    expect(hidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(hidden()).toBe(true);
    expect([controlsStartDelayMs, controlsHideDelayMs, controlsAfterFullScreenMs]).toEqual([
      200, 3000, 300,
    ]);
  });

  it('a touch restarts the whole hide delay', () => {
    const { model, hidden } = started();
    vi.advanceTimersByTime(2500);
    model.cancelAndRestartTimer();
    // The touch came at 2500 ms, so this reaches 5499 ms, well past the original deadline of 3000,
    // and the controls go at 5500.
    vi.advanceTimersByTime(controlsHideDelayMs - 1);
    expect(hidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(hidden()).toBe(true);
  });

  it('dragging and open sheets keep the controls; they hide again after the delay once let go', () => {
    const { model, hidden } = started();
    vi.advanceTimersByTime(controlsStartDelayMs);
    model.dragStart();
    expect(model.view.dragging).toBe(true);
    // Six seconds, twice the delay, to show that a drag suspends hiding instead of lengthening it.
    vi.advanceTimersByTime(controlsHideDelayMs * 2);
    expect(hidden()).toBe(false);
    model.dragEnd();
    vi.advanceTimersByTime(controlsHideDelayMs);
    expect(hidden()).toBe(true);
    // Brings the controls back first, because the end of the drag has let them hide.
    model.cancelAndRestartTimer();
    model.holdOpen();
    vi.advanceTimersByTime(controlsHideDelayMs * 2);
    expect(hidden()).toBe(false);
    model.release();
    vi.advanceTimersByTime(controlsHideDelayMs);
    expect(hidden()).toBe(true);
  });

  it('a full-screen switch hides the controls and brings them back 300 ms later', async () => {
    const { model, calls, hidden } = started();
    vi.advanceTimersByTime(controlsStartDelayMs);
    await model.expandCollapse();
    expect([hidden(), calls]).toEqual([true, ['fullscreen']]);
    vi.advanceTimersByTime(controlsAfterFullScreenMs);
    expect(hidden()).toBe(false);
  });

  it('no timer fires after dispose', () => {
    const changes: string[] = [];
    const model = new VeltControlsModel(fakePlayer().player);
    // Subscribed before start, so a change made by start itself would be recorded too.
    model.subscribe(() => changes.push('change'));
    model.start();
    model.dispose();
    vi.advanceTimersByTime(controlsHideDelayMs * 2);
    expect(changes).toEqual([]);
  });
});

describe('VeltControlsModel taps', () => {
  it('while playing, a first tap on the middle shows the controls and a second hides them at once', () => {
    const { model, hidden, calls } = started();
    vi.advanceTimersByTime(controlsHideDelayMs);
    expect(hidden()).toBe(true);
    // A tap on hidden controls reaches the layer, not the middle area.
    model.cancelAndRestartTimer();
    expect(hidden()).toBe(false);
    // The touch above counts as the first tap, so this one hides the controls without waiting.
    model.tapMiddle();
    expect(hidden()).toBe(true);
    expect(calls).toEqual([]);
  });

  it('while playing and never tapped, the middle only restarts the timer', () => {
    const { model, hidden } = started();
    vi.advanceTimersByTime(controlsStartDelayMs);
    model.tapMiddle();
    expect(hidden()).toBe(false);
    // This reaches 3200 ms, a full delay after the tap at 200 ms.
    vi.advanceTimersByTime(controlsHideDelayMs);
    expect(hidden()).toBe(true);
  });

  // Each row gives the player's state and the exact commands expected, in order: a finished video
  // goes back to 0 before playing, an unopened one is opened first.
  it.each([
    ['paused', { isPlaying: false }, ['play']],
    ['finished', { isPlaying: false, isFinished: true }, ['seek 0', 'play']],
    ['not open', { isPlaying: false, isOpen: false }, ['open', 'play']],
  ])(
    'while %s, a tap on the middle plays and hides the controls',
    async (_case, state, expected) => {
      const { model, hidden, calls } = started(state);
      model.tapMiddle();
      // Advancing by zero lets pending promises settle, so that the play after the asynchronous
      // open is recorded without any delay passing.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(expected);
      expect(hidden()).toBe(true);
    },
  );

  it('the play button pauses a playing video and keeps the controls', async () => {
    const { model, hidden, calls } = started();
    await model.playPause();
    // Six seconds cover both the start delay and the hide delay, so neither may hide the controls
    // of the paused video.
    vi.advanceTimersByTime(controlsHideDelayMs * 2);
    expect([calls, hidden()]).toEqual([['pause'], false]);
  });
});
