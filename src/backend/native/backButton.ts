// Android's back button on a phone build: a step back through the app's history (so the screen
// stack pops, as the browser's back does), or, on the first screen, leaving the app. Without a
// listener Capacitor would only ever step back, and the first screen could not be left.
export async function followBackButton(): Promise<void> {
  // A phone build's bridge puts Capacitor on the page before any of the app's code runs.
  if (!('Capacitor' in globalThis)) return;
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.getPlatform() !== 'android') return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
}
