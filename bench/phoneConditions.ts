// The phone every bench measures as: a mid-range phone's screen, CPU and mobile network.
import type { CDPSession, Locator, Page } from 'playwright-core';

export const PHONE = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  cpuSlowdown: 4,
  latencyMs: 150,
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
};

/** Slows the page's CPU and network to the phone's; the CDP session stays open for the caller. */
export async function emulatePhone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBytesPerSecond,
    uploadThroughput: PHONE.upBytesPerSecond,
  });
  return cdp;
}

/**
 * A finger's tap at the centre of an element, found beforehand: the driver's own checks before a
 * tap (hit tests, waits for stability) run in the page's tasks and would be counted as the app's.
 */
export async function tapCentre(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap: the element is not shown');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
