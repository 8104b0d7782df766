// The one place where the app writes dates and times for people to read.
// Every date on screen is one of two kinds, each with one form, in the
// interface language: a day ("Jan 5, 2026") and a day and month ("Jan 5").
// No screen shows a time of day. The digits are ASCII in every
// language, as for every other interface number, and nothing here falls back
// on the platform's own locale: a language the platform has no date data for
// is written in English.
import { parseIsoDate } from '../api/iso_date';

/** The kinds of date the interface shows. */
export type DateKind = 'day' | 'dayMonth';

const kindOptions: Readonly<Record<DateKind, Intl.DateTimeFormatOptions>> = {
  day: { year: 'numeric', month: 'short', day: 'numeric' },
  dayMonth: { month: 'short', day: 'numeric' },
};

/**
 * The locale data's tag for dates: the given tag when the platform has date
 * formats for it, else English.
 */
function dateLocaleOf(locale: string): string {
  const tag = locale.replace(/_/g, '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en';
  } catch {
    return 'en';
  }
}

/** The calendar day at the start of an ISO date or date-time text. */
const DAY_PART = /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})/;

const formats = new Map<string, Intl.DateTimeFormat>();

/** The form of a kind for a locale, in local time or in UTC, made once. */
function formatOf(locale: string, kind: DateKind, utc = false): Intl.DateTimeFormat {
  const cacheKey = `${locale}|${kind}|${utc ? 'utc' : 'local'}`;
  let format = formats.get(cacheKey);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(dateLocaleOf(locale), {
      ...kindOptions[kind],
      numberingSystem: 'latn',
      ...(utc ? { timeZone: 'UTC' } : {}),
    });
    formats.set(cacheKey, format);
  }
  return format;
}

/** A date as the interface shows one of its kind, in the device's local time. */
export function formatDate(locale: string, kind: DateKind, dateTime: Date): string {
  return formatOf(locale, kind).format(dateTime);
}

/**
 * A day in the device's local time: year, abbreviated month and day, in the
 * order and wording of the locale ("Jan 5, 2026" in English). The locale is
 * the one in effect at the view, as `AppText.localeName` gives it.
 */
export function evidenceDate(locale: string, dateTime: Date): string {
  return formatDate(locale, 'day', dateTime);
}

/** A day and month without the year, in local time ("Jan 5" in English), for short labels. */
export function dayAndMonth(locale: string, dateTime: Date): string {
  return formatDate(locale, 'dayMonth', dateTime);
}

/**
 * The calendar day an ISO date or date-time text names, written as
 * `evidenceDate` writes a day ("Mar 5, 2025"), without moving it to the
 * device's time zone: "2025-03-05T23:30:00-08:00" is 5 March wherever the
 * device is. A text that is no ISO date comes back as it was, so the row
 * still shows what the service sent.
 */
export function calendarDate(locale: string, isoText: string): string {
  const day = DAY_PART.exec(isoText);
  if (day === null || parseIsoDate(isoText) === null) return isoText;
  // Written out at midday UTC and formatted in UTC: the day of the text, never shifted.
  const noon = new Date(0);
  noon.setUTCFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  noon.setUTCHours(12);
  return formatOf(locale, 'day', true).format(noon);
}
