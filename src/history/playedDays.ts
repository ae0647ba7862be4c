import type { PlayedTitle } from './playedTitles';

/** The titles that began on one day of the device's calendar, under its heading. */
export interface PlayedDay {
  /** "Hoje", "Ontem", or the date: "18/12/2026". */
  heading: string;
  titles: readonly PlayedTitle[];
}

const pad = (part: number) => String(part).padStart(2, '0');

function dayOf(time: number): string {
  const date = new Date(time);
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function yesterdayOf(now: number): number {
  const date = new Date(now);
  // The calendar's day before, whatever a change to or from summer time made of its length.
  date.setDate(date.getDate() - 1);
  return date.getTime();
}

function headingOf(day: string, now: number): string {
  if (day === dayOf(now)) {
    return 'Hoje';
  }
  return day === dayOf(yesterdayOf(now)) ? 'Ontem' : day;
}

/** The list, newest first, in runs of one day each, as the device's clock saw them at `now`. */
export function byDay(titles: readonly PlayedTitle[], now: number): PlayedDay[] {
  const days: { day: string; titles: PlayedTitle[] }[] = [];
  for (const played of titles) {
    const day = dayOf(played.startedAt);
    const last = days.at(-1);
    if (last?.day === day) {
      last.titles.push(played);
    } else {
      days.push({ day, titles: [played] });
    }
  }
  return days.map(({ day, titles: ofDay }) => ({ heading: headingOf(day, now), titles: ofDay }));
}
