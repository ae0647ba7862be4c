// npm run demo:stream -- off|stall|on: takes the demo's stream off the air,
// stalls it, or brings it back, while npm start runs.
import { SWITCH_PATH, SWITCH_STATES } from './onAirSwitch.mjs';

const port = Number(process.env.DEMO_STREAM_PORT ?? 8091);
const states = Object.keys(SWITCH_STATES);
const state = process.argv[2];

if (process.argv.length !== 3 || !states.includes(state)) {
  console.error(`Usage: npm run demo:stream -- ${states.join('|')}`);
  process.exitCode = 1;
} else {
  const address = new URL(`http://127.0.0.1:${port}${SWITCH_PATH}`);
  address.searchParams.set('state', state);
  try {
    const reply = await fetch(address);
    const text = await reply.text();
    if (!reply.ok) throw new Error(`HTTP ${reply.status}: ${text.trim()}`);
    process.stdout.write(text);
  } catch (error) {
    console.error(
      `Could not switch the stream (is npm start running?): ${error instanceof Error ? error.message : error}`,
    );
    process.exitCode = 1;
  }
}
