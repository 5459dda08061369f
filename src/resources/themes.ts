/*
 * Builds the light theme as colour objects and turns it into CSS custom properties on an element,
 * by default the document root. applyTheme calls themeCssVariables, which takes four Ionic colour
 * groups from ionicColor and adds the single variables. A few of those, such as the text field and
 * grey text colours, come straight from the colour getters, so a different theme object does not
 * change them.
 */
import { Color, readableOn } from './color';
import { black, blackWithOpacity, getActionTextMoreScreenColor, getMediaListHeaderBackgroundColor, getTextFieldBottomBorderColor, getTextFieldHintColor, getTextFieldLabelColor, getVeltBlue, white } from './colors';

export interface VeltColorScheme {
  /**
   * Becomes Ionic's `primary`, a purple here. It is not the theme's `primaryColor`, which is white
   * and feeds Ionic's `light`.
   */
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

/** The app's light theme (the older design generation: white app bars, blue accent). */
export interface VeltTheme {
  /** App bars and primary surfaces. */
  readonly primaryColor: Color;
  /** The brand accent. */
  readonly accentColor: Color;
  readonly colorScheme: VeltColorScheme;
  /**
   * Translucent black (alpha 0x1f, about 12%), so how it looks depends on what lies beneath it. It
   * goes into the variables without shading.
   */
  readonly disabledColor: Color;
  readonly appBarTheme: { readonly centerTitle: boolean; readonly backgroundColor: Color };
}

export function getVeltTheme(): VeltTheme {
  return {
    primaryColor: white(),
    accentColor: getVeltBlue(),
    colorScheme: {
      primary: new Color(0xff6200ee),
      onPrimary: white(),
      secondary: getVeltBlue(),
      onSecondary: white(),
      error: new Color(0xffb00020),
      onError: white(),
      surface: white(),
      onSurface: black(),
      background: white(),
      onBackground: black(),
    },
    disabledColor: getTextFieldBottomBorderColor(),
    appBarTheme: { centerTitle: true, backgroundColor: white() },
  };
}

/**
 * The theme as Ionic's CSS variables plus the app's own (--velt-*). Text colours are shaded
 * where needed so that text stays readable (WCAG AA) on its background.
 */
export function themeCssVariables(theme: VeltTheme): Record<string, string> {
  const scheme = theme.colorScheme;
  const background = scheme.background;
  // Shaded once and used for both toolbar and accent text, while `--velt-accent` keeps the
  // unshaded brand colour for surfaces where the exact blue matters. The shade is measured against
  // the page background, so a toolbar background of another colour would need its own call.
  const accentText = readableOn(theme.accentColor, background);
  return {
    ...ionicColor('primary', scheme.primary, scheme.onPrimary),
    ...ionicColor('secondary', theme.accentColor, scheme.onSecondary),
    ...ionicColor('danger', scheme.error, scheme.onError),
    ...ionicColor('light', theme.primaryColor, scheme.onSurface),
    '--ion-background-color': background.css,
    '--ion-background-color-rgb': background.rgbTriplet,
    '--ion-text-color': scheme.onBackground.css,
    '--ion-text-color-rgb': scheme.onBackground.rgbTriplet,
    '--ion-toolbar-background': theme.appBarTheme.backgroundColor.css,
    '--ion-toolbar-color': accentText.css,
    '--ion-item-background': scheme.surface.css,
    '--ion-card-background': scheme.surface.css,
    '--ion-placeholder-color': readableOn(getTextFieldHintColor(), background).css,
    '--velt-accent': theme.accentColor.css,
    '--velt-accent-text': accentText.css,
    '--velt-accent-on-header': readableOn(theme.accentColor, blackWithOpacity(0.12).over(background)).css,
    '--velt-media-list-header': getMediaListHeaderBackgroundColor().css,
    '--velt-disabled': theme.disabledColor.css,
    '--velt-text-field-border': getTextFieldBottomBorderColor().css,
    '--velt-text-field-label': readableOn(getTextFieldLabelColor(), background).css,
    '--velt-text-field-hint': readableOn(getTextFieldHintColor(), background).css,
    '--velt-grey-text': readableOn(getActionTextMoreScreenColor(), background).css,
    '--velt-surface': scheme.surface.css,
    '--velt-on-surface': scheme.onSurface.css,
    '--velt-error': scheme.error.css,
  };
}

function ionicColor(name: string, base: Color, contrast: Color): Record<string, string> {
  // Each channel loses 12%: a red of 176 becomes 154.88, and 0 stays 0.
  const shade = Color.fromRgb(base.red * 0.88, base.green * 0.88, base.blue * 0.88);
  // Each channel moves a tenth of the way to 255: a red of 176 becomes 183.9, and 255 stays 255.
  const tint = Color.fromRgb(base.red + (255 - base.red) * 0.1, base.green + (255 - base.green) * 0.1, base.blue + (255 - base.blue) * 0.1);
  return {
    [`--ion-color-${name}`]: base.hex,
    [`--ion-color-${name}-rgb`]: base.rgbTriplet,
    [`--ion-color-${name}-contrast`]: contrast.hex,
    [`--ion-color-${name}-contrast-rgb`]: contrast.rgbTriplet,
    [`--ion-color-${name}-shade`]: shade.hex,
    [`--ion-color-${name}-tint`]: tint.hex,
  };
}

/** Puts the theme's variables on the document root, where pages and overlays alike see them. */
export function applyTheme(theme: VeltTheme, root: HTMLElement = document.documentElement): void {
  // Inline properties on the root win over ordinary stylesheet rules for the same element.
  // Applying another theme overwrites the same set of names, so nothing of the former one is left
  // behind.
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
}
