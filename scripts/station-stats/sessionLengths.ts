// The median session length in a fixed amount of memory, however many
// sessions a period has: a count for every whole second up to four hours,
// and bins 1 % wide above. A median under four hours is exact; one above is
// the middle of its bin, within 0.5 % of the true one.

/** Lengths up to here are counted to the second. */
export const EXACT_SECONDS = 4 * 3600;
const BIN_RATIO = 1.01;
// Enough bins for lengths of decades.
const WIDE_BINS = 1200;
const LOG_RATIO = Math.log(BIN_RATIO);

/** How many sessions lasted each length. */
export class SessionLengths {
  private readonly counts = new Uint32Array(EXACT_SECONDS + WIDE_BINS);
  private total = 0;

  get size(): number {
    return this.total;
  }

  add(seconds: number): void {
    const bin = binOf(seconds);
    this.counts[bin] = (this.counts[bin] ?? 0) + 1;
    this.total += 1;
  }

  /** The middle length in seconds, or the mean of the two middle ones; null for none. */
  median(): number | null {
    if (this.total === 0) return null;
    const lower = this.lengthAt(Math.floor((this.total - 1) / 2));
    const upper = this.lengthAt(Math.floor(this.total / 2));
    return (lower + upper) / 2;
  }

  /** The length of the session at `rank` (from 0) in order of length. */
  private lengthAt(rank: number): number {
    let seen = 0;
    for (let bin = 0; bin < this.counts.length; bin += 1) {
      seen += this.counts[bin] as number;
      if (seen > rank) return lengthOf(bin);
    }
    throw new Error(`no session at rank ${rank} of ${this.total}`);
  }
}

function binOf(seconds: number): number {
  const whole = Math.max(0, Math.round(seconds));
  if (whole < EXACT_SECONDS) return whole;
  const wide = Math.floor(Math.log(whole / EXACT_SECONDS) / LOG_RATIO);
  return EXACT_SECONDS + Math.min(wide, WIDE_BINS - 1);
}

/** A bin's length: the second itself, or the geometric middle of a wide bin. */
function lengthOf(bin: number): number {
  if (bin < EXACT_SECONDS) return bin;
  return EXACT_SECONDS * BIN_RATIO ** (bin - EXACT_SECONDS + 0.5);
}
