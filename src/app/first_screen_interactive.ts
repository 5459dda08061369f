let markReached: () => void = () => undefined;
const reached = new Promise<void>((resolve) => (markReached = resolve));

/**
 * The moment the first screen takes input (the login form with its button, or the login check
 * leaving for the main route). Work that the start does not need waits for it, so that it does
 * not compete with the first screen; marking it again changes nothing.
 */
export const firstScreenInteractive = {
  mark(): void {
    markReached();
  },
  /** Resolves once the frame after the mark has been painted. */
  painted(): Promise<void> {
    return reached.then(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
  },
};
