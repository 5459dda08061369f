import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ProdFlavour } from '../flavor/prod_flavour';
import { loadPlatformSet } from '../platform/load_platform';
import { installPlatform, platform } from '../platform/platform';
import { AppAlreadyOpenError, holdAppInstanceLock } from '../platform/sqlite/app_instance_lock';
import { LocalizationsProvider } from '../translation/localizations_provider';
import { debugPrintStack } from '../utils/debug_log';
import { AppAlreadyOpenScreen } from './app_already_open_screen';
import { Application } from './application';
import { ErrorBoundary } from './error_boundary';
import { firstScreenInteractive } from './first_screen_interactive';
import { initDependancies } from './init_dependancies';
import { preloadLazyScreens } from './routes/preload_lazy_screens';
import { ScreenCollaboratorsProvider, screenCollaboratorsOf } from './screen_collaborators';
import { ScreenFacilitiesProvider, screenFacilitiesOf } from './screen_facilities';
import { serviceContainer } from './service_container';
import { keepsBuild, registerServiceWorker } from './service_worker';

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

function renderApplication(root: Root): void {
  root.render(
    <StrictMode>
      <ErrorBoundary>
        <LocalizationsProvider>
          <ScreenFacilitiesProvider facilities={screenFacilitiesOf(platform())}>
            <ScreenCollaboratorsProvider collaborators={screenCollaboratorsOf(serviceContainer())}>
              <Application backButton={platform().backButton} />
            </ScreenCollaboratorsProvider>
          </ScreenFacilitiesProvider>
        </LocalizationsProvider>
      </ErrorBoundary>
    </StrictMode>,
  );
}

/** Platform, start-up, then the application shell; runs inside the entry point's guarded zone. */
export async function startApplication(): Promise<void> {
  await registerPlatform();
  const root = createAppRoot();
  try {
    await holdAppInstanceLock();
  } catch (error) {
    if (!(error instanceof AppAlreadyOpenError)) throw error;
    root.render(<AppAlreadyOpenScreen />);
    return;
  }
  try {
    await initDependancies(new ProdFlavour(), () => renderApplication(root));
  } catch (error) {
    // The first screen may be up already while the search text store was still opening.
    root.unmount();
    throw error;
  }
  if (keepsBuild) registerServiceWorker().catch(debugPrintStack);
  // The rest of the app's code comes in while the first screen waits for the user.
  void firstScreenInteractive.painted().then(() => preloadLazyScreens());
}
