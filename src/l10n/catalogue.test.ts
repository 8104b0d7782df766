/*
 * Pins the text catalogue to known totals and lists, and the generated files on disk to what the
 * generator makes of it. The sources are read once, when the module loads, and both groups share
 * them: the first checks the keys parsed from them, the second runs the generator on them and
 * compares. A deliberate change to the catalogue therefore needs the figures here changed with it
 * and the generator run again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate, projectRoot, readCatalogue, readSources } from '../../scripts/gen_l10n.mjs';

const sources = readSources(projectRoot);
const keys = readCatalogue(sources.areas);
const names = (list: { key: string }[]) => list.map((k) => k.key);

describe('the text catalogue', () => {
  // 1,250 keys of the interface, errorOfflineNotSaved (the offline text for
  // work that is not kept on the device), the ordering rows' up and down labels,
  // the day count of the report's week rows and the grown-up check's wait line.
  test('has 1,258 keys, 1,043 without arguments', () => {
    expect(keys).toHaveLength(1258);
    // The length alone would still pass if one key were written twice and another dropped; the set
    // shows the repeat.
    expect(new Set(names(keys)).size).toBe(1258);
    expect(keys.filter((k) => k.args.length === 0)).toHaveLength(1043);
  });

  test('215 keys take arguments: 160 one, 45 two, 8 three, 2 four', () => {
    const byCount: Record<number, number> = {};
    for (const k of keys) if (k.args.length) byCount[k.args.length] = (byCount[k.args.length] ?? 0) + 1;
    // The four groups add up to 160 + 45 + 8 + 2 = 215, which with the 1,043 keys without
    // arguments makes 1,258.
    expect(byCount).toEqual({ 1: 160, 2: 45, 3: 8, 4: 2 });
  });

  test("102 polite twins, each with its key's arguments and English text and translated by Hindi only", () => {
    const twins = keys.filter((k) => k.twinOf !== undefined);
    expect(twins).toHaveLength(102);
    // Both lists keep catalogue order, so equality holds only if the "Polite" ending and `twinOf`
    // mark exactly the same keys.
    expect(keys.filter((k) => k.key.endsWith('Polite'))).toEqual(twins);
    const byKey = new Map(keys.map((k) => [k.key, k]));
    for (const twin of twins) {
      const base = byKey.get(twin.twinOf!)!;
      expect(twin.key).toBe(`${base.key}Polite`);
      expect(twin.args).toEqual(base.args);
      expect(twin.en).toEqual(base.en);
      expect(twin.coverage).toBe('hindi');
    }
  });

  test('51 plural keys choose by a number argument; 3 of them have a zero form', () => {
    const plural = keys.filter((k) => k.plural !== undefined);
    expect(plural).toHaveLength(51);
    for (const k of plural) expect(k.args.find((a) => a.name === k.plural)?.kind).toBe('number');
    const withZero = plural.filter((k) => typeof k.en === 'object' && k.en.zero !== undefined);
    expect(names(withZero).sort()).toEqual(['gamesLevelOpen', 'sessionStreak', 'shareViews']);
  });

  test('coverage classes: 417 six, 816 Hindi, 9 five pilots, 16 none', () => {
    const count = (c: string) => keys.filter((k) => k.coverage === c);
    // The four classes add up to 417 + 816 + 9 + 16 = 1,258, so no key is left outside them.
    expect(count('six')).toHaveLength(417);
    expect(count('hindi')).toHaveLength(816);
    // Compared unsorted, so these nine must also stand in catalogue order.
    expect(names(count('fivePilots'))).toEqual([
      'actionOptional',
      'gradeLkg',
      'gradeUkg',
      'profileTitle',
      'homeProgress',
      'catalogueTopicProgress',
      'assessmentSection',
      'parentAccountSection',
      'inboxTitle',
    ]);
    expect(names(count('none')).sort()).toEqual([
      'billingCode',
      'gamesFrameTitle',
      'gamesKindChallenge',
      'gamesKindChampionship',
      'gamesLevelDetailsTitle',
      'interactionOrderPosition',
      'interactionTallyMarks',
      'interactionVariables',
      'inviteCodeField',
      'mascotStateThumbsUp',
      'parentReadinessCourse',
      'progressStateCount',
      'reportsTitle',
      'settingsEffects',
      'signInPhoneHint',
      'vumoraHighFive',
    ]);
  });

  test('every key has an English text and is named for its area in lower camel case', () => {
    for (const k of keys) {
      // A lower-case area must be followed by a capital or a digit: "gradeLkg" passes, a bare
      // "grade" does not.
      expect(k.key).toMatch(/^[a-z]+[A-Z0-9][A-Za-z0-9]*$/);
      const forms = typeof k.en === 'string' ? [k.en] : Object.values(k.en);
      for (const text of forms) expect(text.trim().length).toBeGreaterThan(0);
    }
  });
});

describe('the generated files', () => {
  test('match what the generator makes of the catalogue (run "npm run gen:l10n" when this fails)', () => {
    const expected = generate(sources);
    const dir = join(projectRoot, 'src/l10n/generated');
    const onDisk = readdirSync(dir)
      .filter((f) => f.endsWith('.ts'))
      .map((f) => `src/l10n/generated/${f}`)
      .sort();
    // Compared before any file is read: a missing file would make the read below throw, and a
    // leftover one would go unnoticed there.
    expect(onDisk).toEqual([...expected.keys()].sort());
    const stale = [...expected].filter(
      ([path, text]) => readFileSync(join(projectRoot, path), 'utf8') !== text,
    );
    // Compares paths, not contents, so a failure lists the files that are out of date.
    expect(stale.map(([path]) => path)).toEqual([]);
  });
});
