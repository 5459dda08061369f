import type { SystemBarsAdapter } from './system_bars';

/** Node has no system bars: the calls are kept for tests to read. */
export function nodeSystemBars() {
  const calls: ('hide' | 'show')[] = [];
  return {
    calls,
    async hide() {
      calls.push('hide');
    },
    async show() {
      calls.push('show');
    },
  } satisfies SystemBarsAdapter & { calls: ('hide' | 'show')[] };
}
