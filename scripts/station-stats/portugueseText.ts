// How the HTML report writes numbers, lengths, days and names, in Brazilian Portuguese.
import type { Platform } from './listeningFigures';

export const PLATFORM_NAMES: Readonly<Record<Platform, string>> = {
  android: 'Android (app)',
  web: 'Web (navegador)',
  other: 'Outros players',
};

// One form for each kind of figure: counts whole, hours and averages with two places.
const wholeFormat = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });
const twoPlacesFormat = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A count: "1.234". */
export const formatNumber = (value: number) => wholeFormat.format(value);

/** Listening hours or listeners on average: "3,00", "3,75"; a few seconds are not shown as none. */
export const formatHours = (hours: number) =>
  hours > 0 && hours < 0.005 ? `< ${twoPlacesFormat.format(0.01)}` : twoPlacesFormat.format(hours);

/** The zone as "UTC−03:00 (America/Sao_Paulo)", with each offset it had in the period. */
export function formatTimeZone(timeZone: string, starts: readonly string[]): string {
  const offsets = [...new Set(starts.map((start) => start.slice(19)))].map((offset) =>
    offset === 'Z' || offset === '+00:00' ? 'UTC' : `UTC${offset.replace('-', '\u2212')}`,
  );
  return `${offsets.join(' e ') || 'UTC'} (${timeZone})`;
}

/** 14.5 minutes as "14 min 30 s"; no sessions as a dash. */
export function formatMinutes(minutes: number | null): string {
  if (minutes === null) return '—';
  const seconds = Math.round(minutes * 60);
  const whole = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (whole === 0) return `${rest} s`;
  return rest === 0 ? `${whole} min` : `${whole} min ${rest} s`;
}

export interface DateFormats {
  /** "seg., 21/12/2026" */
  readonly day: (iso: string) => string;
  /** "21/12" */
  readonly shortDay: (iso: string) => string;
  /** "14:00" */
  readonly hour: (iso: string) => string;
}

/** Formats instants given as ISO 8601 strings in the station's own zone. */
export function createDateFormats(timeZone: string): DateFormats {
  const formats = {
    day: new Intl.DateTimeFormat('pt-BR', {
      timeZone,
      weekday: 'short',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    }),
    shortDay: new Intl.DateTimeFormat('pt-BR', { timeZone, day: '2-digit', month: '2-digit' }),
    hour: new Intl.DateTimeFormat('pt-BR', { timeZone, hour: '2-digit', minute: '2-digit' }),
  };
  const formatIso = (format: Intl.DateTimeFormat) => (iso: string) =>
    format.format(Date.parse(iso));
  return {
    day: formatIso(formats.day),
    shortDay: formatIso(formats.shortDay),
    hour: formatIso(formats.hour),
  };
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]!);
