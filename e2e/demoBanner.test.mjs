// What `npm start` prints: the helper commands must reach the demo on the ports it runs on.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_PORTS, readyLine, startBanner } from '../demo/banner.mjs';

const HOST = '127.0.0.1';
const demo = (
  /** @type {{ station: number, stream: number, web: number, push: number }} */ ports,
  isBuilt = false,
) => ({
  host: HOST,
  stationUrl: `http://${HOST}:${ports.station}`,
  streamUrl: `http://${HOST}:${ports.stream}/stream.mp3`,
  isBuilt,
});
const MOVED = { station: 20410, stream: 20411, web: 20412, push: 20413 };

test('the banner names the moved ports in the commands that need them', () => {
  const banner = startBanner(MOVED, demo(MOVED)).join('\n');
  assert.match(banner, /DEMO_PUSH_PORT=20413 node demo\/sendPush\.mjs/);
  assert.match(banner, /DEMO_STREAM_PORT=20411 node demo\/setTitle\.mjs/);
  assert.match(banner, /DEMO_STREAM_PORT=20411 npm run demo:stream -- off\|stall\|on/);
  assert.match(
    banner,
    /DEMO_STATION_PORT=20410 DEMO_STREAM_PORT=20411 DEMO_WEB_PORT=20412 DEMO_PUSH_PORT=20413 npm start -- --built/,
  );
  assert.match(banner, /FIRESTORE_EMULATOR_HOST=127\.0\.0\.1:20410 npm run station:publish/);
  assert.match(banner, /demo\/station\.json name the ports 8090 and 8091/);
});

test("on the default ports the commands are the README's, with nothing to warn of", () => {
  const banner = startBanner(DEFAULT_PORTS, demo(DEFAULT_PORTS)).join('\n');
  assert.match(banner, /Push messages: node demo\/sendPush\.mjs/);
  assert.match(banner, /Title on air: node demo\/setTitle\.mjs/);
  assert.match(banner, /back: npm run demo:stream -- off\|stall\|on/);
  assert.match(banner, /: npm start -- --built/);
  assert.doesNotMatch(banner, /name the ports/);
});

// The address comes only once the page can be opened: Metro's bundle built, or dist-demo/ served.
test('the banner tells what is being prepared, and the address comes after', () => {
  /** @type {[boolean, RegExp, string][]} */
  const cases = [
    [false, /Preparing the bundle…/, 'http://localhost:20412'],
    [true, /Building the web player into dist-demo\//, 'http://127.0.0.1:20412'],
  ];
  for (const [isBuilt, preparing, address] of cases) {
    const banner = startBanner(MOVED, demo(MOVED, isBuilt)).join('\n');
    assert.match(banner, preparing);
    assert.doesNotMatch(banner, /open http/);
    assert.equal(
      readyLine(MOVED, isBuilt),
      `Ready: open ${address} in a browser (Ctrl-C stops everything).`,
    );
  }
});
