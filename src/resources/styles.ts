import type { CSSProperties } from 'react';
import { readableOn } from './color';
import { getTextFieldHintColor, getTextFieldLabelColor, getVeltBlue, white } from './colors';

export type TextStyle = Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>;

/** The accent as text on white: darkened just enough to be readable. */
export const accentTextColor = (): string => readableOn(getVeltBlue(), white()).css;

export const getAppBarTextStyle = (): TextStyle => ({ color: accentTextColor(), fontSize: 20, fontWeight: 500 });
export const getActionTextStyle = (): TextStyle => ({ color: accentTextColor(), fontSize: 16 });
export const getPrivacyPolicyStyle = (): TextStyle => ({ color: accentTextColor(), fontSize: 12 });
export const getHintTextStyle = (): TextStyle => ({ color: readableOn(getTextFieldHintColor(), white()).css, fontSize: 16 });
export const getLabelTextStyle = (): TextStyle => ({ color: readableOn(getTextFieldLabelColor(), white()).css, fontSize: 16 });
