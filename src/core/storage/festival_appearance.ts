/*
 * Holds the fixed table of festival appearances and finds one by its id. The rows are turned into
 * frozen entries once, when the module loads, and the lookup object hands out those same entries,
 * so callers share them and cannot change them. An entry picks its own display name for a language
 * code. The motif and the appearance each exist as a type and as a value under one name, so a
 * single import serves both uses.
 */
import { englishStandIn } from '../../l10n/text_direction';

/** The motif a festival's artwork draws. */
export type FestivalMotif = 'light' | 'colour' | 'floral' | 'harvest' | 'moon' | 'star' | 'ribbon';

/**
 * The `satisfies` check rejects a text that is not a motif but does not notice a missing one, so a
 * motif added to the type must be added here by hand.
 */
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
  /**
   * The parameter properties are assigned before the body runs, so the freeze comes after all four
   * fields are set. They hold only strings, which makes a shallow freeze enough.
   */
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
    // Only the exact code "hi" gives the Hindi name; "hi-IN" would take the English path.
    return languageCode === 'hi' ? this.hindi : englishStandIn(languageCode, this.english);
  }
}

export type FestivalAppearance = FestivalAppearanceEntry;

/**
 * `as const` keeps each motif as its literal text, so a misspelt one fails to compile instead of
 * widening to string. The ids are what `find` matches: after a rename, an id saved earlier finds
 * nothing. Should two rows share an id, only the first could be found.
 */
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
    // Null and undefined need no check of their own, since they equal no id. The match respects
    // case: "holi" finds its entry, "Holi" gives null.
    return appearances.find((a) => a.id === id) ?? null;
  },
} as const;
