/*
 * Pins the fixed colours of the theme and measures the contrast of the text colours that
 * themeCssVariables derives. The ratios are computed from the finished CSS strings, so a variable
 * left unshaded fails here as well as a fault in `readableOn` itself.
 */
import { describe, expect, it } from 'vitest';
import { Color, contrastRatio, readableOn, textContrastAA } from './color';
import { getMediaListHeaderBackgroundColor, getVeltBlue } from './colors';
import { getVeltTheme, themeCssVariables } from './themes';

describe('theme', () => {
  it('keeps the named colours of the theme', () => {
    const theme = getVeltTheme();
    expect(theme.accentColor.argb).toBe(0xff008ad2);
    expect(theme.primaryColor.argb).toBe(0xffffffff);
    expect(theme.colorScheme.primary.argb).toBe(0xff6200ee);
    expect(theme.colorScheme.error.argb).toBe(0xffb00020);
    expect(theme.disabledColor.argb).toBe(0x1f000000);
    expect(getMediaListHeaderBackgroundColor().alpha).toBe(0xf5);
    expect(theme.appBarTheme.centerTitle).toBe(true);
  });

  it('gives every text colour of the theme at least AA contrast on its background', () => {
    const vars = themeCssVariables(getVeltTheme());
    const white = new Color(0xffffffff);
    // Takes the first three runs of digits as red, green and blue and drops the rest, so it
    // depends on `css` listing the channels in decimal.
    const parse = (css: string) => {
      const [r, g, b] = css.match(/\d+/g)!.map(Number) as [number, number, number];
      return Color.fromRgb(r, g, b);
    };
    for (const name of ['--velt-accent-text', '--velt-text-field-hint', '--velt-text-field-label', '--velt-grey-text', '--ion-text-color']) {
      expect(contrastRatio(parse(vars[name]!), white), name).toBeGreaterThanOrEqual(textContrastAA);
    }
    // Black at 12% over white, a grey of roughly 224 per channel: darker than white, so the accent
    // needs more shading here.
    const headerBar = Color.fromRgb(0, 0, 0, 0.12 * 255).over(white);
    expect(contrastRatio(parse(vars['--velt-accent-on-header']!), headerBar)).toBeGreaterThanOrEqual(textContrastAA);
    const scheme = getVeltTheme().colorScheme;
    expect(contrastRatio(scheme.onError, scheme.error)).toBeGreaterThanOrEqual(textContrastAA);
    expect(contrastRatio(scheme.onPrimary, scheme.primary)).toBeGreaterThanOrEqual(textContrastAA);
  });

  it('shades a colour only as far as needed', () => {
    const white = new Color(0xffffffff);
    expect(readableOn(new Color(0xff000000), white).argb).toBe(0xff000000);
    const shaded = readableOn(getVeltBlue(), white);
    expect(contrastRatio(getVeltBlue(), white)).toBeLessThan(textContrastAA);
    expect(contrastRatio(shaded, white)).toBeGreaterThanOrEqual(textContrastAA);
    // The upper bound proves that shading stops soon after the threshold; without it plain black,
    // at 21 to 1, would pass too.
    expect(contrastRatio(shaded, white)).toBeLessThan(textContrastAA + 0.3);
  });
});
