/*
 * Lets browser tests show the shell fixture, push and pop its routes by name, and read the
 * recorded events and the route stack.
 */
import { exposeToHarness } from '../expose';
import { mountShellFixture, releaseLazyScreen, shellEvents } from '../fixtures/shell_fixture';
import { navigatorKey } from '../../../src/app/navigator/navigator_key';

exposeToHarness('shell', {
  /** Shows the navigator with the fixture screens; the thumbnail comes as base64 PNG. */
  async mount(thumbnailBase64: string) {
    // atob yields one character per byte, so each character code is the byte itself.
    const bytes = Uint8Array.from(atob(thumbnailBase64), (c) => c.charCodeAt(0));
    await mountShellFixture(bytes);
  },
  events: () => [...shellEvents],
  routeNames: () => navigatorKey.currentState?.stack.map((route) => route.name) ?? [],
  // The result of the push is dropped, so the caller does not wait for the route.
  push: (name: string) => void navigatorKey.currentState?.push(name),
  pop: (result: string) => navigatorKey.currentState?.pop(result),
  releaseLazyScreen,
});
