const pad = (part: number) => String(part).padStart(2, '0');

/** The time of day of `at` (ms since the epoch) on the device's clock: "14:05". */
export function clockTime(at: number): string {
  const date = new Date(at);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
