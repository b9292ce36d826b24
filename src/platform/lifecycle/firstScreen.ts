let drawn: () => void = () => {};

/**
 * Settles once the first screen has been painted. Start-up work that the first screen does not
 * draw waits for it, so that it does not compete with that screen for the phone's one busy core.
 */
export const firstScreenDrawn: Promise<void> = new Promise((resolve) => (drawn = resolve));

/** Called by the root view once it has committed its first screen. */
export function firstScreenCommitted(): void {
  // The frame callback runs before that screen's paint, the task after it once it is painted.
  requestAnimationFrame(() => setTimeout(drawn));
}
