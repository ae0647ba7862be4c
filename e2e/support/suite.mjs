import { after, before } from 'node:test';

import { launchBrowser } from './browser.mjs';
import { startTestStation, startTestStream, startTestWeb } from './servers.mjs';

/**
 * The web build's server and one browser for a test file, and with
 * `withStation` the demo station and its stream too: started before its
 * tests, closed after them. Read the fields inside the tests.
 * @param {{ withStation?: boolean }} [options]
 */
export function sharedWebAndBrowser({ withStation = false } = {}) {
  /** @type {{ web: any, browser: any, station: any, stream: any }} */
  const suite = { web: undefined, browser: undefined, station: undefined, stream: undefined };
  before(async () => {
    if (withStation) {
      suite.station = await startTestStation();
      suite.stream = await startTestStream();
    }
    suite.web = await startTestWeb();
    suite.browser = await launchBrowser();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.web?.close();
    await suite.stream?.close();
    await suite.station?.close();
  });
  return suite;
}
