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

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * A learning-evidence date in the device's local time: year, abbreviated month
 * and day, in the order and wording of the locale ("Jan 5, 2026" in English).
 * The locale is the one in effect at the view, as `AppText.localeName` gives
 * it; a locale without date formats gets the English form. The digits are
 * ASCII in every language, as for every other interface number.
 */
export function evidenceDate(locale: string, dateTime: Date): string {
  const tag = dateLocaleOf(locale);
  let format = formats.get(tag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      numberingSystem: 'latn',
    });
    formats.set(tag, format);
  }
  return format.format(dateTime);
}
