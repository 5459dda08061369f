import type { BackButtonAdapter, BackNavigation } from './back_button';

/** Node has no back button: tests call `press()` to play the phone's and read how often the app was left. */
export function nodeBackButton() {
  let connected: BackNavigation | null = null;
  let exits = 0;
  return {
    connect(navigation: BackNavigation) {
      connected = navigation;
      return () => {
        if (connected === navigation) connected = null;
      };
    },
    /** Resolves once the press has been answered. */
    async press(): Promise<void> {
      if (!connected) throw new Error('Back button: pressed while no navigation is connected');
      await connected.systemBack(() => void exits++);
    },
    get exits(): number {
      return exits;
    },
  } satisfies BackButtonAdapter & { press(): Promise<void>; readonly exits: number };
}
