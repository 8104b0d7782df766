/*
 * Checks which level keys count as newly opened between two catalogues, and how long the announced
 * set lives. The catalogue helper turns short strings into decoded catalogues for the diff tests.
 * The provider test replaces the session in one store and watches the set empty when the learner
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../core/api/json/json_decode';
import { GamesCatalogue, Learner } from '../../core/api/models';
import { testContainer } from '../../core/state/container_test_kit';
import { SessionState, sessionProvider } from '../../core/state/session';
import { announcedUnlocksProvider, newUnlocks, openKeys } from './games_unlocks';

/** A catalogue from "family:level[@version]" entries of open levels, plus closed level 9 of each family. */
function catalogue(...open: string[]) {
  // A Map keeps insertion order, so families come out in the order they are first named, which the
  // ordered expectations need.
  const families = new Map<string, object[]>();
  for (const entry of open) {
    // 'racing:2@v2' splits into racing and '2@v2', then into level 2 and version v2. Without an
    // '@' the version is undefined and becomes v1.
    const [family, rest] = entry.split(':') as [string, string];
    const [level, version = 'v1'] = rest.split('@');
    families.set(family, [
      ...(families.get(family) ?? []),
      { level: Number(level), unlocked: true, requirementVersion: version },
    ]);
  }
  return GamesCatalogue.fromJson(
    decodeJson(
      JSON.stringify({
        profile: 'PRIMARY',
        families: [...families].map(([id, levels]) => ({
          id,
          title: { key: id, text: id },
          levels: [...levels, { level: 9, unlocked: false, requirementVersion: 'v1' }],
        })),
      }),
    ),
  );
}

describe('the unlock diff', () => {
  // The closed level 9 that the helper adds to both families must not appear among the keys.
  it('keys open levels by family, number and requirement version, in order', () => {
    expect(openKeys(catalogue('racing:1', 'racing:2@v2', 'market-shop:1'))).toEqual([
      'racing|1|v1',
      'racing|2|v2',
      'market-shop|1|v1',
    ]);
  });

  // Columns are name, open before, open after, already announced, and expected keys. In the
  // version row racing|2|v1 was both open and announced, yet racing|2|v2 is a different key and
  // counts as new.
  it.each([
    ['nothing new', ['racing:1'], ['racing:1'], [], []],
    ['one new level', ['racing:1'], ['racing:1', 'racing:2'], [], ['racing|2|v1']],
    [
      'two at once',
      ['racing:1'],
      ['racing:1', 'racing:2', 'market-shop:1'],
      [],
      ['racing|2|v1', 'market-shop|1|v1'],
    ],
    ['already announced', ['racing:1'], ['racing:1', 'racing:2'], ['racing|2|v1'], []],
    [
      'a new requirement version',
      ['racing:1', 'racing:2'],
      ['racing:1', 'racing:2@v2'],
      ['racing|2|v1'],
      ['racing|2|v2'],
    ],
    ['a level that closed', ['racing:1', 'racing:2'], ['racing:1'], [], []],
  ])('%s', (_, before, after, announced, expected) => {
    expect(newUnlocks(catalogue(...before), catalogue(...after), new Set(announced))).toEqual(expected);
  });
});

describe('announcedUnlocksProvider', () => {
  const learner = (id: string) => Learner.fromJson(decodeJson(JSON.stringify({ id, language: 'en' })));

  it('starts empty, keeps what is stored for the learner, and is empty again for another learner', () => {
    const store = testContainer().container.store;
    // The session comes first, because the announced set belongs to the selected learner and a
    // later change of learner discards it.
    store.set(sessionProvider, new SessionState('ready', 'a', learner('asha')));
    expect(store.get(announcedUnlocksProvider).size).toBe(0);
    store.set(announcedUnlocksProvider, new Set(['racing|2|v1']));
    expect([...store.get(announcedUnlocksProvider)]).toEqual(['racing|2|v1']);
    store.set(sessionProvider, new SessionState('ready', 'a', learner('ravi')));
    expect(store.get(announcedUnlocksProvider).size).toBe(0);
    // Back to the first learner: choosing a learner starts afresh.
    store.set(sessionProvider, new SessionState('ready', 'a', learner('asha')));
    // The earlier key is gone: sets are not kept per learner.
    expect(store.get(announcedUnlocksProvider).size).toBe(0);
  });
});
