/**
 * The phone networks the start-up is also measured over, as Chromium's own
 * network emulation (the DevTools throttling) shapes them: every response
 * waits out the round trip, and bodies flow at the given rates.
 */
/** @typedef {{ name: string, downKbps: number, upKbps: number, roundTripMs: number }} MobileLink */

/** @type {MobileLink[]} */
export const MOBILE_LINKS = [
  { name: '9 Mbit/s, 150 ms', downKbps: 9000, upKbps: 1500, roundTripMs: 150 },
  // Lighthouse's slow mobile link, with its upload rate.
  { name: '1.6 Mbit/s, 300 ms', downKbps: 1600, upKbps: 750, roundTripMs: 300 },
];

const bytesPerSecond = (/** @type {number} */ kbps) => (kbps * 1000) / 8;

/**
 * Puts `page` behind `link` before it loads anything. The emulation holds for
 * the page's own requests, those its service worker passes on included, not
 * for the worker's precaching, which runs after the page has loaded.
 * @param {import('playwright-core').Page} page
 * @param {MobileLink} link
 */
export async function emulateLink(page, link) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.roundTripMs,
    downloadThroughput: bytesPerSecond(link.downKbps),
    uploadThroughput: bytesPerSecond(link.upKbps),
  });
}
