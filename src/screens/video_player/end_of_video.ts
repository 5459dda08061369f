import type { PlaybackValue } from './video_element_player';

/**
 * The video closes itself once the position in whole seconds reaches the duration in whole seconds,
 * that is as its last, partial second begins; a video shorter than one second never does.
 */
export function isAtLastSecond(value: Pick<PlaybackValue, 'position' | 'duration'>): boolean {
  const position = Math.floor(value.position);
  return position > 0 && position === Math.floor(value.duration);
}
