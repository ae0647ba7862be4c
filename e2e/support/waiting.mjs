// The one way the tests wait on something read from Node (a server's count, an
// answer of the page, a process's port): read it again until it is as wanted,
// or until the time is up. A condition on the page alone can use Playwright's
// own page.waitForFunction. Node's timers, not the page's: a test may have
// taken over the page's clock.
import { setTimeout as delay } from 'node:timers/promises';
import { inspect } from 'node:util';

class WaitTimedOut extends Error {}

const describe = (/** @type {unknown} */ value) =>
  inspect(value, { depth: 4, breakLength: Infinity });

/**
 * @template T
 * @overload
 * @param {string} what
 * @param {() => T | Promise<T>} read
 * @param {{ until: (value: T) => unknown, timeout?: number, interval?: number }} options
 * @returns {Promise<T>}
 */
/**
 * Without `until`, waits for a value that is there (truthy): never null or undefined.
 * @template T
 * @overload
 * @param {string} what
 * @param {() => T | Promise<T>} read
 * @param {{ timeout?: number, interval?: number }} [options]
 * @returns {Promise<NonNullable<T>>}
 */
/**
 * Reads `read()` every `interval` ms until `until` holds for what it gives,
 * and returns that value; fails after `timeout` ms, saying what it waited for
 * and what it read last.
 * @template T
 * @param {string} what  what is waited for: "the page to open the push events stream"
 * @param {() => T | Promise<T>} read
 * @param {{ until?: (value: T) => unknown, timeout?: number, interval?: number }} [options]
 * @returns {Promise<T>}
 */
export async function waitUntil(
  what,
  read,
  { until = Boolean, timeout = 5000, interval = 50 } = {},
) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (until(value)) return value;
    if (Date.now() >= deadline) {
      throw new WaitTimedOut(
        `Timed out after ${timeout} ms waiting for ${what}; last read: ${describe(value)}`,
      );
    }
    await delay(interval);
  }
}

/**
 * Watches `read()` for a window of `within` ms and fails as soon as `until`
 * holds for what it gives: "nothing opens within 1 s" is
 * `nothingWithin('a window opened', openedAddresses, { within: 1000, until: (a) => a.length > 0 })`.
 * @template T
 * @param {string} what  what must not happen: "a window opened"
 * @param {() => T | Promise<T>} read
 * @param {{ within: number, until?: (value: T) => unknown, interval?: number }} options
 */
export async function nothingWithin(what, read, { within, until = Boolean, interval = 50 }) {
  let happened;
  try {
    happened = await waitUntil(what, read, { until, timeout: within, interval });
  } catch (error) {
    if (error instanceof WaitTimedOut) return;
    throw error;
  }
  throw new Error(`${what} within ${within} ms: ${describe(happened)}`);
}

/**
 * Lets `ms` pass on Node's clock where there is nothing to wait on: a window
 * to listen in, time for something that must not happen, a server slower
 * than the page. `what` names what the time is held for.
 * @param {string} what  "the playback window", "longer than the autoplay would wait"
 * @param {number} ms
 * @returns {Promise<string>} `what`, once the time has passed
 */
export function holdFor(what, ms) {
  return delay(ms, what);
}
