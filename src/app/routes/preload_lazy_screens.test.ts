/*
 * Checks the preloader's call order by letting fake loaders, the idle wait and the viewer step
 * write into one shared list.
 */
import { describe, expect, it } from 'vitest';
import { preloadLazyScreens } from './preload_lazy_screens';

describe('preloadLazyScreens', () => {
  it('loads one screen per idle moment, in order, goes on past a failed one and ends with the viewers', async () => {
    const events: string[] = [];
    // The entry is written before the throw, so a failing loader still shows up in the list; being
    // async, it rejects instead of throwing.
    const loader = (name: string, fails = false) => async () => {
      events.push(`load ${name}`);
      if (fails) throw new Error(`${name} missing`);
    };
    await preloadLazyScreens(
      [loader('main'), loader('media', true), loader('pdf')],
      async () => void events.push('idle'),
      async () => void events.push('viewers'),
    );
    expect(events).toEqual(['idle', 'load main', 'idle', 'load media', 'idle', 'load pdf', 'viewers']);
  });
});
