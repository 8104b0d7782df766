import { appTextCoverage, appTextKeys, type AppTextKey, type CoverageClass } from './generated/app_text';
import { languageEntry } from './language_registry';

const pilotLanguages: readonly string[] = ['bn', 'mr', 'ta', 'te', 'ur'];

/**
 * The coverage classes whose keys a language translates: Hindi the classes
 * six and Hindi, the five pilot languages six and five pilots, the planned
 * languages none. English holds every text itself. A code outside the
 * registry counts as English.
 */
export function coverageClassesOf(code: string): readonly CoverageClass[] {
  const language = languageEntry(code).code;
  if (language === 'en') return ['six', 'hindi', 'fivePilots', 'none'];
  if (language === 'hi') return ['six', 'hindi'];
  if (pilotLanguages.includes(language)) return ['six', 'fivePilots'];
  return [];
}

const cache = new Map<string, ReadonlySet<AppTextKey>>();

/** The keys a language gives a text of its own; every other key shows English. */
export function translatedKeysOf(code: string): ReadonlySet<AppTextKey> {
  const language = languageEntry(code).code;
  let keys = cache.get(language);
  if (keys === undefined) {
    const classes = coverageClassesOf(language);
    keys = new Set(appTextKeys.filter((key) => classes.includes(appTextCoverage[key])));
    cache.set(language, keys);
  }
  return keys;
}
