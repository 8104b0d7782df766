import { ThemePack, ThemePacks, isJsonObject, type JsonObject, type ThemePackRegistry } from '../theme_packs';
import type { FestivalTheme as FestivalThemeRecord } from '../theme_records';
import { WorldCatalogue } from './world_catalogue';
import { englishStandIn } from '../../l10n/text_direction';

export type FestivalTheme = FestivalThemeRecord;

const dayMs = 86_400_000;
/** India time is UTC + 5:30, without daylight saving. */
const indiaOffsetMs = 19_800_000;

/** Days since 1970-01-01 of the India-time calendar date of an instant. */
export function indiaDay(time: Date | number): number {
  const ms = typeof time === 'number' ? time : time.getTime();
  return Math.floor((ms + indiaOffsetMs) / dayMs);
}

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO-8601 date ("2026-11-08") or date-time as days since 1970-01-01; only
 * the calendar date as written counts. Null when the text is not a valid date.
 */
export function parseCalendarDay(text: string): number | null {
  const m = isoDate.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return null;
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  if (m[4] !== undefined && Number(m[4]) > 24) return null;
  return Math.floor(ms / dayMs);
}

/** The motif a festival's artwork draws. */
export type FestivalMotif = 'light' | 'colour' | 'floral' | 'harvest' | 'moon' | 'star' | 'ribbon';

export const FestivalMotif = {
  values: [
    'light',
    'colour',
    'floral',
    'harvest',
    'moon',
    'star',
    'ribbon',
  ] as const satisfies readonly FestivalMotif[],
} as const;

/** A festival's names and motif. */
export class FestivalAppearanceEntry {
  constructor(
    readonly id: string,
    readonly english: string,
    readonly hindi: string,
    readonly motif: FestivalMotif,
  ) {
    Object.freeze(this);
  }

  /** The Hindi name for "hi", else the English one (isolated on a right-to-left page). */
  label(languageCode: string): string {
    return languageCode === 'hi' ? this.hindi : englishStandIn(languageCode, this.english);
  }
}

export type FestivalAppearance = FestivalAppearanceEntry;

const appearances: readonly FestivalAppearance[] = Object.freeze(
  (
    [
      ['diwali', 'Diwali / Deepavali', 'दीवाली / दीपावली', 'light'],
      ['holi', 'Holi', 'होली', 'colour'],
      ['onam', 'Onam', 'ओणम', 'floral'],
      ['pongal', 'Pongal', 'पोंगल', 'harvest'],
      ['sankranti', 'Makar Sankranti', 'मकर संक्रान्ति', 'harvest'],
      ['uttarayan', 'Uttarayan', 'उत्तरायण', 'harvest'],
      ['lohri', 'Lohri', 'लोहड़ी', 'light'],
      ['magh-bihu', 'Magh Bihu', 'माघ बिहू', 'harvest'],
      ['rongali-bihu', 'Rongali Bihu', 'रोंगाली बिहू', 'floral'],
      ['vaisakhi', 'Vaisakhi', 'वैसाखी', 'harvest'],
      ['ugadi', 'Ugadi', 'उगादि', 'floral'],
      ['gudi-padwa', 'Gudi Padwa', 'गुड़ी पड़वा', 'floral'],
      ['vishu', 'Vishu', 'विषु', 'floral'],
      ['puthandu', 'Puthandu', 'पुत्ताण्डु', 'floral'],
      ['pohela-boishakh', 'Pohela Boishakh', 'पोहेला बोइशाख', 'floral'],
      ['cheti-chand', 'Cheti Chand', 'चेटी चण्ड', 'floral'],
      ['navratri', 'Navratri', 'नवरात्रि', 'colour'],
      ['durga-puja', 'Durga Puja', 'दुर्गा पूजा', 'floral'],
      ['dussehra', 'Dussehra / Vijayadashami', 'दशहरा / विजयादशमी', 'light'],
      ['ganesh-chaturthi', 'Ganesh Chaturthi', 'गणेश चतुर्थी', 'floral'],
      ['janmashtami', 'Janmashtami', 'जन्माष्टमी', 'floral'],
      ['raksha-bandhan', 'Raksha Bandhan', 'रक्षा बन्धन', 'ribbon'],
      ['chhath', 'Chhath', 'छठ', 'light'],
      ['eid-fitr', 'Eid al-Fitr', 'ईद-उल-फ़ित्र', 'moon'],
      ['eid-adha', 'Eid al-Adha', 'ईद-उल-अज़हा', 'moon'],
      ['ramadan', 'Ramadan', 'रमज़ान', 'moon'],
      ['gurpurab', 'Gurpurab', 'गुरुपर्व', 'light'],
      ['buddha-purnima', 'Buddha Purnima', 'बुद्ध पूर्णिमा', 'floral'],
      ['mahavir-jayanti', 'Mahavir Jayanti', 'महावीर जयन्ती', 'floral'],
      ['christmas', 'Christmas', 'क्रिसमस', 'star'],
      ['new-year', 'New Year', 'नया साल', 'star'],
      ['easter', 'Easter', 'ईस्टर', 'floral'],
      ['losar', 'Losar', 'लोसर', 'ribbon'],
      ['sarhul', 'Sarhul', 'सरहुल', 'floral'],
      ['wangala', 'Wangala', 'वांगला', 'harvest'],
      ['nuakhai', 'Nuakhai', 'नुआखाई', 'harvest'],
      ['raja-parba', 'Raja Parba', 'रज पर्व', 'floral'],
      ['independence-day', 'Independence Day', 'स्वतन्त्रता दिवस', 'ribbon'],
      ['republic-day', 'Republic Day', 'गणतन्त्र दिवस', 'ribbon'],
    ] as const
  ).map(([id, english, hindi, motif]) => new FestivalAppearanceEntry(id, english, hindi, motif)),
);

export const FestivalAppearance = {
  /** The 39 festival appearances, in order. */
  values: appearances,
  /** The first appearance with exactly that id, or null. */
  find(id: string | null | undefined): FestivalAppearance | null {
    return appearances.find((a) => a.id === id) ?? null;
  },
} as const;

/**
 * A festival entry of the calendar file, or null when it is not an object or
 * lacks a string "id", an integer "days" above 0 or a "dates" list. An entry
 * whose "priority" is present but not a number, or whose "appearance" is
 * present but not a string, is malformed and ignored as well.
 */
function fromJson(json: unknown): FestivalTheme | null {
  if (!isJsonObject(json)) return null;
  const { id, days, dates, priority, appearance, greeting } = json;
  if (typeof id !== 'string') return null;
  if (typeof days !== 'number' || !Number.isInteger(days) || days <= 0) return null;
  if (!Array.isArray(dates)) return null;
  if (
    priority !== undefined &&
    priority !== null &&
    (typeof priority !== 'number' || !Number.isFinite(priority))
  ) {
    return null;
  }
  if (appearance !== undefined && appearance !== null && typeof appearance !== 'string') return null;
  const greetings: Record<string, string> = {};
  if (isJsonObject(greeting)) {
    for (const [code, text] of Object.entries(greeting)) if (typeof text === 'string') greetings[code] = text;
  }
  return Object.freeze({
    id,
    days,
    priority: typeof priority === 'number' ? Math.trunc(priority) : 0,
    dates: Object.freeze(dates.filter((d): d is string => typeof d === 'string')),
    appearance: typeof appearance === 'string' ? appearance : null,
    greeting: Object.freeze(greetings),
  });
}

/**
 * Days from the festival to the day (absolute), or null outside every window.
 * The window opens ⌊(days − 1) / 2⌋ days before a date and lasts `days` days;
 * the first listed date whose window holds the day decides.
 */
function distanceOn(festival: FestivalTheme, day: number): number | null {
  const h = Math.floor((festival.days - 1) / 2);
  for (const text of festival.dates) {
    const date = parseCalendarDay(text);
    if (date === null) continue;
    const d = day - date;
    if (d >= -h && d <= festival.days - 1 - h) return Math.abs(d);
  }
  return null;
}

/** The greeting in that language, else the English one, else the festival's id. */
function greetingIn(festival: FestivalTheme, languageCode: string): string {
  return festival.greeting[languageCode] ?? festival.greeting['en'] ?? festival.id;
}

/** Operations on festival themes. */
export const FestivalTheme = {
  fromJson,
  distanceOn,
  greetingIn,
  /** The festival's appearance, or null when it names none or an unknown id. */
  appearance(festival: FestivalTheme): FestivalAppearance | null {
    return FestivalAppearance.find(festival.appearance);
  },
} as const;

interface ParsedCalendar {
  readonly validFrom: number | null;
  readonly validThrough: number | null;
  readonly festivals: readonly FestivalTheme[] | null;
}

// Festivals are compared by identity in the design scope, so each calendar
// object is read once and the same festival objects come back every day.
const parsedCalendars = new WeakMap<JsonObject, ParsedCalendar>();

function parseCalendar(calendar: JsonObject): ParsedCalendar {
  const cached = parsedCalendars.get(calendar);
  if (cached) return cached;
  const asDay = (v: unknown) => parseCalendarDay(typeof v === 'string' ? v : String(v));
  const list = calendar['festivals'];
  const parsed: ParsedCalendar = {
    validFrom: asDay(calendar['validFrom']),
    validThrough: asDay(calendar['validThrough']),
    festivals:
      list === undefined
        ? []
        : Array.isArray(list)
          ? list.map(fromJson).filter((f): f is FestivalTheme => f !== null)
          : null,
  };
  parsedCalendars.set(calendar, parsed);
  return parsed;
}

export const FestivalThemes = {
  /**
   * The festival of the India-time day of the instant: among the festivals
   * whose window holds the day, the least distance wins, then the strictly
   * higher priority, then the earlier entry. Null without a calendar, outside
   * its validity, or when none is active.
   */
  activeOn(time: Date | number, packs: ThemePackRegistry = ThemePacks): FestivalTheme | null {
    const calendar = packs.file('festivals/calendar');
    if (calendar === null) return null;
    const day = indiaDay(time);
    const { validFrom, validThrough, festivals } = parseCalendar(calendar);
    if (validFrom === null || validThrough === null || festivals === null) return null;
    if (day < validFrom || day > validThrough) return null;
    let best: FestivalTheme | null = null;
    let bestDistance = Infinity;
    for (const festival of festivals) {
      const distance = distanceOn(festival, day);
      if (distance === null) continue;
      if (
        best === null ||
        distance < bestDistance ||
        (distance === bestDistance && festival.priority > best.priority)
      ) {
        best = festival;
        bestDistance = distance;
      }
    }
    return best;
  },

  /** The festival's pack: its file "festivals/" + id over the first world's derived pack; cached. */
  packFor(festival: FestivalTheme, packs: ThemePackRegistry = ThemePacks): ThemePack {
    return packs.forFile(`festivals/${festival.id}`, ThemePack.derive(WorldCatalogue.worlds[0]!));
  },
} as const;

/** One festival day of the built-in table: `start` inclusive, `end` exclusive. */
export interface FestivalDay {
  readonly id: string;
  readonly start: string;
  readonly end: string;
  /** "IN" for all of India, or "IN-" and a state code. */
  readonly region: string;
  readonly weight: number;
}

const festivalDays: readonly FestivalDay[] = Object.freeze(
  (
    [
      ['republic-day', '2026-01-26', '2026-01-27', 'IN', 30],
      ['holi', '2026-03-04', '2026-03-05', 'IN', 20],
      ['mahavir-jayanti', '2026-03-31', '2026-04-01', 'IN', 20],
      ['buddha-purnima', '2026-05-01', '2026-05-02', 'IN', 20],
      ['independence-day', '2026-08-15', '2026-08-16', 'IN', 30],
      ['janmashtami', '2026-09-04', '2026-09-05', 'IN', 20],
      ['dussehra', '2026-10-20', '2026-10-21', 'IN', 20],
      ['diwali', '2026-11-08', '2026-11-09', 'IN', 25],
      ['gurpurab', '2026-11-24', '2026-11-25', 'IN', 20],
      ['christmas', '2026-12-25', '2026-12-26', 'IN', 20],
      ['easter', '2026-04-05', '2026-04-06', 'IN', 20],
      ['sankranti', '2026-01-14', '2026-01-15', 'IN', 15],
      ['pongal', '2026-01-14', '2026-01-15', 'IN-TN', 25],
      ['magh-bihu', '2026-01-14', '2026-01-15', 'IN-AS', 25],
      ['ugadi', '2026-03-19', '2026-03-20', 'IN-KA', 25],
      ['gudi-padwa', '2026-03-19', '2026-03-20', 'IN-MH', 25],
      ['cheti-chand', '2026-03-19', '2026-03-20', 'IN', 14],
      ['vaisakhi', '2026-04-14', '2026-04-15', 'IN-PB', 25],
      ['vishu', '2026-04-14', '2026-04-15', 'IN-KL', 25],
      ['puthandu', '2026-04-14', '2026-04-15', 'IN-TN', 25],
      ['rongali-bihu', '2026-04-15', '2026-04-16', 'IN-AS', 25],
      ['pohela-boishakh', '2026-04-15', '2026-04-16', 'IN-WB', 25],
      ['onam', '2026-08-26', '2026-08-27', 'IN-KL', 25],
      ['raksha-bandhan', '2026-08-28', '2026-08-29', 'IN', 15],
      ['ganesh-chaturthi', '2026-09-14', '2026-09-15', 'IN-MH', 25],
      ['durga-puja', '2026-10-18', '2026-10-21', 'IN-WB', 25],
      ['chhath', '2026-11-15', '2026-11-16', 'IN', 15],
      ['uttarayan', '2026-01-14', '2026-01-15', 'IN-GJ', 25],
      ['lohri', '2026-01-13', '2026-01-14', 'IN-PB', 25],
      ['navratri', '2026-10-11', '2026-10-20', 'IN-GJ', 25],
      ['losar', '2026-02-18', '2026-02-19', 'IN-SK', 25],
      ['sarhul', '2026-03-21', '2026-03-22', 'IN-JH', 25],
      ['nuakhai', '2026-09-15', '2026-09-16', 'IN-OD', 25],
      ['raja-parba', '2026-06-15', '2026-06-16', 'IN-OD', 25],
      ['wangala', '2026-11-11', '2026-11-15', 'IN-ML', 25],
    ] as const
  ).map(([id, start, end, region, weight]) => Object.freeze({ id, start, end, region, weight })),
);

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The India-time date of an instant as "yyyy-mm-dd". */
export function indiaDateText(time: Date | number): string {
  const d = new Date(indiaDay(time) * dayMs);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
}

export const FestivalCalendar = {
  /** The built-in festival days of 2026, in stored order. */
  days: festivalDays,
  /** The regions the table names, all of India first. */
  regions: Object.freeze([...new Set(['IN', ...festivalDays.map((d) => d.region)])]),
  /**
   * The festival appearance of the India-time day for a region: entries of the
   * region first, then by weight (higher first), then by id. Null when not
   * enabled, outside 2026, or when no entry holds the day.
   */
  resolve(enabled: boolean, time: Date | number, region: string): FestivalAppearance | null {
    if (!enabled) return null;
    const day = indiaDateText(time);
    if (day < '2026-01-01' || day > '2026-12-31') return null;
    const candidates = festivalDays.filter(
      (d) => d.start <= day && day < d.end && (d.region === 'IN' || d.region === region),
    );
    candidates.sort((a, b) => {
      const ra = a.region === region ? 0 : 1;
      const rb = b.region === region ? 0 : 1;
      if (ra !== rb) return ra - rb;
      if (a.weight !== b.weight) return b.weight - a.weight;
      return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    });
    const first = candidates[0];
    return first ? FestivalAppearance.find(first.id) : null;
  },
} as const;
