import { parseIsoDate } from '../api/iso_date';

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
const calendarFormats = new Map<string, Intl.DateTimeFormat>();

/** The locale's medium date (yMMMd) in ASCII digits, made once per tag and zone. */
function mediumDateFormat(
  tag: string,
  cache: Map<string, Intl.DateTimeFormat>,
  timeZone?: string,
): Intl.DateTimeFormat {
  let format = cache.get(tag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      numberingSystem: 'latn',
      ...(timeZone === undefined ? {} : { timeZone }),
    });
    cache.set(tag, format);
  }
  return format;
}

/**
 * A learning-evidence date in the device's local time: year, abbreviated month
 * and day, in the order and wording of the locale ("Jan 5, 2026" in English).
 * The locale is the one in effect at the view, as `AppText.localeName` gives
 * it; a locale without date formats gets the English form. The digits are
 * ASCII in every language, as for every other interface number.
 */
export function evidenceDate(locale: string, dateTime: Date): string {
  return mediumDateFormat(dateLocaleOf(locale), formats).format(dateTime);
}

/**
 * The short date of list rows (repair plan, shares, requests, support and
 * inbox rows): day/month/year of the local calendar, plain digits without
 * leading zeros, the same in every language ("5/3/2025" for 5 March 2025).
 */
export function _date(dateTime: Date): string {
  return `${dateTime.getDate()}/${dateTime.getMonth() + 1}/${dateTime.getFullYear()}`;
}

/**
 * The calendar day an ISO date or date-time text names, in the locale's
 * medium date as `evidenceDate` writes it ("Mar 5, 2025"), without moving it
 * to the device's time zone: "2025-03-05T23:30:00-08:00" is 5 March wherever
 * the device is. A text that is no ISO date comes back as it was, so the row
 * still shows what the service sent.
 */
export function calendarDate(locale: string, isoText: string): string {
  const day = DAY_PART.exec(isoText);
  if (day === null || parseIsoDate(isoText) === null) return isoText;
  // Written out at midday UTC and formatted in UTC: the day of the text, never shifted.
  const noon = new Date(0);
  noon.setUTCFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  noon.setUTCHours(12);
  return mediumDateFormat(dateLocaleOf(locale), calendarFormats, 'UTC').format(noon);
}
