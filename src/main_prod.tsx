import { newerBuildTookOver, startEarly } from './app/early_start';
import { installGuardedZone, runGuarded } from './app/guarded_zone';

/**
 * The entry point: error hooks, a newer build's take-over, then what the first screen waits for,
 * then the app. This module stays small, so the storage worker and the text table load while the
 * rest of the app does.
 */
export async function main(): Promise<void> {
  installGuardedZone();
  await runGuarded(async () => {
    if (await newerBuildTookOver()) return;
    startEarly();
    const { startApplication } = await import('./app/start_application');
    await startApplication();
  });
}

void main();
