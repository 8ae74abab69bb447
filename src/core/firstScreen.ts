// When the first screen's data and pictures are in: the moment work that would compete with them on
// a phone's one link (the service worker's precache) may start.

let announce: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (announce = resolve));

/** Said by the screen that opens a start (the home page) once its first screenful is complete. */
export function firstScreenShown(): void {
  announce();
}

/**
 * Resolves once the page has loaded and then either the first screen is complete or `fallbackMs`
 * have passed (a start on a screen that says nothing, such as the welcome screen).
 */
export async function afterFirstScreen(fallbackMs: number): Promise<void> {
  if (document.readyState !== 'complete') {
    await new Promise((done) => addEventListener('load', done, { once: true }));
  }
  await Promise.race([shown, new Promise((done) => setTimeout(done, fallbackMs))]);
}
