import type { CSSProperties } from 'react';
import { readableOn } from './color';
import { getVeltBlue, white } from './colors';

export type TextStyle = Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>;

/** The accent as text on white: darkened just enough to be readable. */
const accentTextColor = (): string => readableOn(getVeltBlue(), white()).css;

export const getActionTextStyle = (): TextStyle => ({ color: accentTextColor(), fontSize: 16 });
export const getPrivacyPolicyStyle = (): TextStyle => ({ color: accentTextColor(), fontSize: 12 });
