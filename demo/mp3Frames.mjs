/** Splits an MP3 file into its MPEG audio frames, so a stream can be paced and looped on frame boundaries. */

// kbit/s by bitrate index, Layer III only.
const BITRATES = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/** @type {Record<number, number[]>} Hz by version (3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5) */
const SAMPLE_RATES = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/**
 * @param {Buffer} bytes  a Layer III file (an ID3v2 tag in front and an ID3v1 tag at the end are skipped)
 * @returns {{ frames: Buffer[], frameSeconds: number, bitrate: number }}  bitrate of the first frame, in bit/s
 */
export function splitMp3Frames(bytes) {
  const frames = [];
  let offset = id3v2Length(bytes);
  let frameSeconds = 0;
  let bitrate = 0;
  while (offset + 4 <= bytes.length) {
    const header = parseHeader(bytes, offset);
    if (!header) {
      // Not a frame (trailing tag or junk): resync on the next byte.
      offset += 1;
      continue;
    }
    frames.push(bytes.subarray(offset, offset + header.length));
    if (!frameSeconds) {
      frameSeconds = header.samples / header.sampleRate;
      bitrate = header.bitrate;
    }
    offset += header.length;
  }
  if (frames.length === 0) throw new Error('No MPEG Layer III frames found');
  return { frames, frameSeconds, bitrate };
}

/**
 * @param {Buffer} bytes
 */
function id3v2Length(bytes) {
  if (bytes.toString('latin1', 0, 3) !== 'ID3') return 0;
  // Syncsafe size: 7 bits a byte, plus the 10-byte header.
  return 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
}

/**
 * @param {Buffer} bytes
 * @param {number} offset
 */
function parseHeader(bytes, offset) {
  const b1 = bytes[offset + 1];
  const b2 = bytes[offset + 2];
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = (b1 >> 1) & 3; // 1: Layer III
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (
    version === 1 ||
    layer !== 1 ||
    bitrateIndex === 0 ||
    bitrateIndex === 15 ||
    rateIndex === 3
  ) {
    return null;
  }
  const bitrate = BITRATES[version === 3 ? 'mpeg1' : 'mpeg2'][bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const samples = version === 3 ? 1152 : 576;
  const padding = (b2 >> 1) & 1;
  const length = Math.floor(((samples / 8) * bitrate) / sampleRate) + padding;
  if (offset + length > bytes.length) return null;
  return { bitrate, sampleRate, samples, length };
}
