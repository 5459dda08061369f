import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppAlreadyOpenScreen } from './app/app_already_open_screen';
import { Application } from './app/application';
import { ErrorBoundary } from './app/error_boundary';
import { installGuardedZone, runGuarded } from './app/guarded_zone';
import { initDependancies } from './app/init_dependancies';
import { ProdFlavour } from './flavor/prod_flavour';
import { ScreenFacilitiesProvider, screenFacilitiesOf } from './app/screen_facilities';
import { loadPlatformSet } from './platform/load_platform';
import { installPlatform, platform } from './platform/platform';
import { AppAlreadyOpenError, holdAppInstanceLock } from './platform/sqlite/app_instance_lock';
import { LocalizationsProvider } from './translation/localizations_provider';
import { debugPrintStack } from './utils/debug_log';

function createAppRoot(): Root {
  const element = document.getElementById('root');
  if (!element) throw new Error('Start-up: the page has no #root element');
  // The screen toolkit's error hook: render errors go to the debug log, nothing else.
  return createRoot(element, {
    onCaughtError: debugPrintStack,
    onUncaughtError: debugPrintStack,
    onRecoverableError: debugPrintStack,
  });
}

async function registerPlatform(): Promise<void> {
  try {
    installPlatform(await loadPlatformSet());
  } catch (error) {
    debugPrintStack(error);
  }
}

/** The entry point: error hooks, platform, start-up, then the application shell. */
export async function main(): Promise<void> {
  installGuardedZone();
  await runGuarded(async () => {
    await registerPlatform();
    const root = createAppRoot();
    try {
      await holdAppInstanceLock();
    } catch (error) {
      if (!(error instanceof AppAlreadyOpenError)) throw error;
      root.render(<AppAlreadyOpenScreen />);
      return;
    }
    await initDependancies(new ProdFlavour());
    root.render(
      <StrictMode>
        <ErrorBoundary>
          <LocalizationsProvider>
            <ScreenFacilitiesProvider facilities={screenFacilitiesOf(platform())}>
              <Application />
            </ScreenFacilitiesProvider>
          </LocalizationsProvider>
        </ErrorBoundary>
      </StrictMode>,
    );
  });
}

void main();
