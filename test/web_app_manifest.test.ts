/*
 * Holds the manifest colours and the page's theme-color tag to the theme, so changing a colour in
 * one place alone fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { manifestColours } from '../scripts/progressive_web_app.mjs';
import { getVeltTheme } from '../src/resources/themes';

describe('the installed app', () => {
  it('takes its window colours from the theme: the app bars and the page background', () => {
    const theme = getVeltTheme();
    expect(manifestColours).toEqual({
      theme_color: theme.appBarTheme.backgroundColor.hex,
      background_color: theme.colorScheme.background.hex,
    });
    // Compared as literal text, so the tag's spacing and attribute order count; the path is
    // relative to the working directory.
    expect(readFileSync('index.html', 'utf8')).toContain(`<meta name="theme-color" content="${manifestColours.theme_color}" />`);
  });
});
