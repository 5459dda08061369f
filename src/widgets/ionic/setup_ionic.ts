import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's set-up, as Ionic's React package does it: the custom-elements build has no hydration
 * step, so the root carries "ion-ce" (Ionic hides elements that are not hydrated otherwise).
 */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
