/** How far the interface is translated into a language. */
export type LanguageStatus = 'active' | 'pilot' | 'planned';

export const languageStatuses: readonly LanguageStatus[] = ['active', 'pilot', 'planned'];

/** One language the app knows. */
export interface LanguageEntry {
  /** Two or three lower-case letters. */
  readonly code: string;
  /** The language's own name in its own script. */
  readonly nativeName: string;
  readonly englishName: string;
  /** ISO 15924 script code. */
  readonly script: string;
  readonly rightToLeft: boolean;
  /** Numbering-system id of the language's own decimal digits; absent for English. */
  readonly numberingSystem?: string;
  /** Numbers in mathematics are shown in the language's own digits. */
  readonly nativeDigits: boolean;
  readonly indianLanguage: boolean;
  readonly status: LanguageStatus;
  /** Fraction 0..1 that goes with the status. */
  readonly coverage: number;
  readonly reservedFlag: boolean;
  /** The language supplies polite twins of the addressed texts. */
  readonly politeTwins: boolean;
}

function row(
  code: string,
  nativeName: string,
  englishName: string,
  script: string,
  rightToLeft: boolean,
  numberingSystem: string | undefined,
  nativeDigits: boolean,
  status: LanguageStatus,
  politeTwins = false,
): LanguageEntry {
  const entry: LanguageEntry = {
    code,
    nativeName,
    englishName,
    script,
    rightToLeft,
    ...(numberingSystem === undefined ? {} : { numberingSystem }),
    nativeDigits,
    indianLanguage: code !== 'en',
    status,
    coverage: status === 'active' ? 1.0 : status === 'pilot' ? 0.4388 : 0,
    reservedFlag: false,
    politeTwins,
  };
  return Object.freeze(entry);
}

/**
 * The 23 languages: English first, then the others in the alphabetical order
 * of their English names (so "ks", Kashmiri, comes before "kok", Konkani).
 */
export const languageRegistry: readonly LanguageEntry[] = Object.freeze([
  row('en', 'English', 'English', 'Latn', false, undefined, false, 'active'),
  row('as', 'অসমীয়া', 'Assamese', 'Beng', false, 'beng', true, 'planned'),
  row('bn', 'বাংলা', 'Bengali', 'Beng', false, 'beng', true, 'pilot'),
  row('brx', 'बड़ो', 'Bodo', 'Deva', false, 'deva', false, 'planned'),
  row('doi', 'डोगरी', 'Dogri', 'Deva', false, 'deva', false, 'planned'),
  row('gu', 'ગુજરાતી', 'Gujarati', 'Gujr', false, 'gujr', true, 'planned'),
  row('hi', 'हिन्दी', 'Hindi', 'Deva', false, 'deva', false, 'active', true),
  row('kn', 'ಕನ್ನಡ', 'Kannada', 'Knda', false, 'knda', false, 'planned'),
  row('ks', 'کٲشُر', 'Kashmiri', 'Arab', true, 'arabext', false, 'planned'),
  row('kok', 'कोंकणी', 'Konkani', 'Deva', false, 'deva', false, 'planned'),
  row('mai', 'मैथिली', 'Maithili', 'Deva', false, 'deva', false, 'planned'),
  row('ml', 'മലയാളം', 'Malayalam', 'Mlym', false, 'mlym', false, 'planned'),
  row('mni', 'ꯃꯤꯇꯩꯂꯣꯟ', 'Manipuri', 'Mtei', false, 'mtei', false, 'planned'),
  row('mr', 'मराठी', 'Marathi', 'Deva', false, 'deva', true, 'pilot'),
  row('ne', 'नेपाली', 'Nepali', 'Deva', false, 'deva', true, 'planned'),
  row('or', 'ଓଡ଼ିଆ', 'Odia', 'Orya', false, 'orya', true, 'planned'),
  row('pa', 'ਪੰਜਾਬੀ', 'Punjabi', 'Guru', false, 'guru', false, 'planned'),
  row('sa', 'संस्कृतम्', 'Sanskrit', 'Deva', false, 'deva', false, 'planned'),
  row('sat', 'ᱥᱟᱱᱛᱟᱲᱤ', 'Santali', 'Olck', false, 'olck', false, 'planned'),
  row('sd', 'سنڌي', 'Sindhi', 'Arab', true, 'arabext', false, 'planned'),
  row('ta', 'தமிழ்', 'Tamil', 'Taml', false, 'tamldec', false, 'pilot'),
  row('te', 'తెలుగు', 'Telugu', 'Telu', false, 'telu', false, 'pilot'),
  row('ur', 'اردو', 'Urdu', 'Arab', true, 'arabext', false, 'pilot'),
]);

const englishEntry = languageRegistry[0]!;

let byCode: ReadonlyMap<string, LanguageEntry> | undefined;

function registryByCode(): ReadonlyMap<string, LanguageEntry> {
  byCode ??= new Map(languageRegistry.map((entry) => [entry.code, entry]));
  return byCode;
}

/**
 * True when the code is exactly one of the 23 codes. Letter case and any
 * region or script suffix make a code unsupported ("HI", "hi-IN").
 */
export function isSupportedLanguage(code: string | null | undefined): boolean {
  return typeof code === 'string' && registryByCode().has(code);
}

/** The row of the code; the English row for any other code. Never fails. */
export function languageEntry(code: string | null | undefined): LanguageEntry {
  return (typeof code === 'string' ? registryByCode().get(code) : undefined) ?? englishEntry;
}
