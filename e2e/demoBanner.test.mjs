// What `npm start` prints: the helper commands must reach the demo on the ports it runs on.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_PORTS, startBanner } from '../demo/banner.mjs';

const HOST = '127.0.0.1';
const addresses = (ports) => ({
  host: HOST,
  stationUrl: `http://${HOST}:${ports.station}`,
  streamUrl: `http://${HOST}:${ports.stream}/stream.mp3`,
});

test('the banner names the moved ports in the commands that need them', () => {
  const moved = { station: 20410, stream: 20411, web: 20412, push: 20413 };
  const banner = startBanner(moved, addresses(moved)).join('\n');
  assert.match(banner, /DEMO_PUSH_PORT=20413 node demo\/sendPush\.mjs/);
  assert.match(banner, /DEMO_STREAM_PORT=20411 node demo\/setTitle\.mjs/);
  assert.match(banner, /FIRESTORE_EMULATOR_HOST=127\.0\.0\.1:20410 npm run station:publish/);
  assert.match(banner, /demo\/station\.json name the ports 8090 and 8091/);
  assert.match(banner, /http:\/\/localhost:20412/);
});

test("on the default ports the commands are the README's, with nothing to warn of", () => {
  const banner = startBanner(DEFAULT_PORTS, addresses(DEFAULT_PORTS)).join('\n');
  assert.match(banner, /Push messages: node demo\/sendPush\.mjs/);
  assert.match(banner, /Title on air: node demo\/setTitle\.mjs/);
  assert.doesNotMatch(banner, /name the ports/);
});
