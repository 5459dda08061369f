/*
 * Types the manifest colours and the plugin factory for TypeScript importers.
 */
import type { PluginOption } from 'vite';

export const manifestColours: { theme_color: string; background_color: string };
export function progressiveWebApp(): PluginOption;
