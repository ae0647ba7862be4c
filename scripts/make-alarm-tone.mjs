// Writes the alarm's tone, rung when the station's stream is not heard: two
// short bell-like beeps and a rest, one second, looped by the player. Needs
// lame on the PATH (MP3, which every Android version decodes).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const OUTPUT = 'modules/station-player/android/src/main/res/raw/alarm_tone.mp3';
const RATE = 22_050;
const LOOP_SECONDS = 1;
// Start of each beep, in seconds; each lasts BEEP_SECONDS.
const BEEPS = [0, 0.25];
const BEEP_SECONDS = 0.18;
// A fundamental and its octave: heard through a pillow, not shrill.
const PARTIALS = [
  [880, 0.6],
  [1760, 0.25],
];
// Short ramps at both ends of a beep, so that it does not click.
const EDGE_SECONDS = 0.008;

/** @param {number} time seconds into the loop */
function sampleAt(time) {
  const beep = BEEPS.find((start) => time >= start && time < start + BEEP_SECONDS);
  if (beep === undefined) {
    return 0;
  }
  const into = time - beep;
  const edge = Math.min(1, into / EDGE_SECONDS, (BEEP_SECONDS - into) / EDGE_SECONDS);
  const decay = Math.exp(-into * 6);
  const wave = PARTIALS.reduce(
    (sum, [frequency, level]) => sum + level * Math.sin(2 * Math.PI * frequency * time),
    0,
  );
  return wave * edge * decay;
}

/** @param {number[]} samples from -1 to 1 */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, index) => data.writeInt16LE(Math.round(sample * 32_000), index * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const samples = Array.from({ length: RATE * LOOP_SECONDS }, (_, index) => sampleAt(index / RATE));
const work = mkdtempSync(path.join(tmpdir(), 'alarm-tone-'));
try {
  const source = path.join(work, 'tone.wav');
  writeFileSync(source, wav(samples));
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', source, OUTPUT]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
