/*
 * Loads the Vite config and checks that its source map setting is off; an absent setting counts as
 * off.
 */
import { describe, expect, it } from 'vitest';
import config from '../vite.config';

describe('the release build', () => {
  it('writes no source maps beside the code', () => {
    expect(config.build?.sourcemap ?? false).toBe(false);
  });
});
