import { Color } from './color';

/** The brand accent: app bar titles, action texts, links, switches, buttons. */
export const getVeltBlue = (): Color => new Color(0xff008ad2);
/** Disabled controls and the underline of text fields. */
export const getTextFieldBottomBorderColor = (): Color => new Color(0x1f000000);
export const getTextFieldHintColor = (): Color => new Color(0x61000000);
export const getTextFieldLabelColor = (): Color => new Color(0x8a000000);
export const getActionTextMoreScreenColor = (): Color => new Color(0xff727272);
/** Slightly translucent light grey, not the opaque 0xFFF5F5F5. */
export const getMediaListHeaderBackgroundColor = (): Color => new Color(0xf5f5f5f5);

export const white = (): Color => new Color(0xffffffff);
export const black = (): Color => new Color(0xff000000);
/** Black at the given opacity (0 to 1), as the screens' greys and dividers are given. */
export const blackWithOpacity = (opacity: number): Color => Color.fromRgb(0, 0, 0, opacity * 255);
