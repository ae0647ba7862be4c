import { after, before } from 'node:test';

import { launchBrowser } from './browser.mjs';
import { startTestWeb } from './servers.mjs';

/**
 * The web build's server and one browser for a test file: started before its
 * tests, closed after them. Read `web` and `browser` inside the tests.
 */
export function sharedWebAndBrowser() {
  const suite = { web: undefined, browser: undefined };
  before(async () => {
    suite.web = await startTestWeb();
    suite.browser = await launchBrowser();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.web?.close();
  });
  return suite;
}
