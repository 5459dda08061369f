import type { PluginOption } from 'vite';

export function progressiveWebApp(): PluginOption;
