import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  '--mute-audio',
];

/** Debian's chromium from CHROMIUM_PATH or the PATH; a browser is never downloaded. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** @returns {Promise<import('playwright-core').Browser>} */
export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/**
 * A browser with a profile kept in `userDataDir`: unlike a new context, not
 * incognito, so Chromium judges whether the page can be installed.
 * @returns {Promise<import('playwright-core').BrowserContext>}
 * @param {string} userDataDir
 */
export function launchPersistentBrowser(userDataDir) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 860 },
  });
}

/**
 * Waits until a service worker controls the page and has finished activating.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string>} the worker's scope
 */
export async function waitForControllingWorker(page) {
  await page.waitForFunction(
    async () =>
      navigator.serviceWorker.controller !== null &&
      (await navigator.serviceWorker.ready).active?.state === 'activated',
  );
  return page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
}

/**
 * The web player makes its element with `new Audio()` and never
 * attaches it to the document, so the page notes every element that is asked
 * to play; weakly, so that an element the app drops can still be collected.
 */
export function recordPlayedMediaElements() {
  /** @type {WeakRef<HTMLMediaElement>[]} */
  const played = [];
  Object.defineProperty(window, '__playedMedia', { value: played });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (played.at(-1)?.deref() !== this) played.push(new WeakRef(this));
    return play.call(this);
  };
}

/** Keeps the arguments of every window.open in window.__opened instead of opening anything. */
export function recordWindowOpen() {
  /** @type {[url?: string | URL | undefined, target?: string | undefined, features?: string | undefined][]} */
  const opened = [];
  Object.defineProperty(window, '__opened', { value: opened });
  window.open = (...args) => {
    opened.push(args);
    return null;
  };
}

/**
 * A fresh profile (a new browser context) with one page, recording page errors
 * and the media elements the app plays. The service worker is blocked unless
 * asked for: a test then sees every request the page makes, and a first visit
 * is not slowed by the worker's precaching.
 * @param {import('playwright-core').Browser} browser
 * @param {{ viewport?: { width: number, height: number }, timezoneId?: string, serviceWorkers?: 'allow' | 'block' }} [options]
 */
export async function openPage(
  browser,
  { viewport = { width: 412, height: 860 }, timezoneId = undefined, serviceWorkers = 'block' } = {},
) {
  const context = await browser.newContext({ viewport, timezoneId, serviceWorkers });
  await context.addInitScript(recordPlayedMediaElements);
  const page = await context.newPage();
  /** @type {Error[]} */
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  /** @type {string[]} */
  const consoleErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  return { context, page, pageErrors, consoleErrors };
}

/**
 * What the last media element the app played is doing.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<{ src: string, currentTime: number, paused: boolean, volume: number, error: number | null } | null>}
 */
export function lastPlayedMedia(page) {
  return page.evaluate(() => {
    const element = window.__playedMedia.at(-1)?.deref();
    return element
      ? {
          src: element.currentSrc || element.src,
          currentTime: element.currentTime,
          paused: element.paused,
          volume: element.volume,
          error: element.error ? element.error.code : null,
        }
      : null;
  });
}

/**
 * What the last media element the app played is doing; fails when it played none.
 * @param {import('playwright-core').Page} page
 */
export async function currentMedia(page) {
  const media = await lastPlayedMedia(page);
  if (!media) throw new Error('The page has played no media element');
  return media;
}

/**
 * The element's box on the page; fails when it is not drawn.
 * @param {import('playwright-core').Locator} locator
 */
export async function boxOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

/**
 * How many audio elements the page still holds, after a garbage collection.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>}
 */
export async function liveAudioElementCount(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { result: prototype } = await cdp.send('Runtime.evaluate', {
      expression: 'HTMLAudioElement.prototype',
    });
    if (!prototype.objectId) {
      throw new Error('The page has no HTMLAudioElement prototype to count from');
    }
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: prototype.objectId,
    });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    return result.value;
  } finally {
    await cdp.detach();
  }
}
