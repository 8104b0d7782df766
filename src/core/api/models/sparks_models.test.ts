/*
 * Checks that editions and wallets hold on to their JSON object and read a key only when its
 * accessor is called. Construction therefore succeeds on incomplete or ill-typed objects, and the
 * failure appears at the accessor, naming the key. The edition tests also pin the built-in Hindi
 * wording by code point and show when the reply's own name and description are used instead. The
 * wallet tests separate the keys that may be absent from those that must be present.
 */
import { decodeJson } from '../json/json_decode.ts';
import type { JsonObject } from '../json/json_value.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import { SparkEdition, SparkWallet } from './sparks_models.ts';

/**
 * An unchecked cast: the text has to be a JSON object.
 */
const object = (text: string) => decodeJson(text) as JsonObject;
/**
 * The id is pasted into the JSON as it stands, so it must not contain quotes or backslashes. "N"
 * and "D" differ from the built-in texts, which makes a fallback to the reply easy to see.
 */
const edition = (id: string) => SparkEdition.fromJson(object(`{"id":"${id}","name":"N","description":"D"}`));
/**
 * Spreading a string walks it by code point, and each one becomes at least four upper-case hex
 * digits. A letter followed by a nukta thus shows as two entries, such as "0921 093C", where the
 * precomposed letter would show as one.
 */
const codePoints = (text: string) =>
  [...text].map((c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ');

// The nine built-in Hindi texts, pinned by code point: each nukta is U+093C
// after its consonant, never a precomposed letter.
const HINDI: [id: string, label: string, detail: string][] = [
  [
    'jungle-treehouse',
    '092A 0947 0921 093C 0020 0935 093E 0932 093E 0020 0918 0930',
    '092A 0947 0921 093C 094B 0902 0020 0915 0947 0020 092C 0940 091A 0020 090F 0915 0020 092A 094D 092F 093E 0930 093E 002D 0938 093E 0020 0918 0930 0964',
  ],
  [
    'ocean-observatory',
    '0938 092E 0941 0926 094D 0930 0020 0915 0940 0020 0916 093F 0921 093C 0915 0940',
    '0916 093F 0921 093C 0915 0940 0020 0938 0947 0020 0938 092E 0941 0926 094D 0930 0020 0915 0940 0020 0930 0902 0917 002D 092C 093F 0930 0902 0917 0940 0020 0926 0941 0928 093F 092F 093E 0020 0926 0947 0916 0947 0902 0964',
  ],
  [
    'galaxy-discovery',
    '0924 093E 0930 094B 0902 0020 0915 0940 0020 0926 0941 0928 093F 092F 093E',
    '0926 0942 0930 092C 0940 0928 0020 0938 0947 0020 0924 093E 0930 094B 0902 0020 0915 0940 0020 0926 0941 0928 093F 092F 093E 0020 0926 0947 0916 0947 0902 0964',
  ],
  [
    'dragon-workshop',
    '0921 094D 0930 0948 0917 0928 0020 0915 093E 0020 0905 0921 094D 0921 093E',
    '092A 094D 092F 093E 0930 0947 0020 0921 094D 0930 0948 0917 0928 0020 0915 0947 0020 0938 093E 0925 0020 091A 092E 0915 0924 0947 0020 0915 094D 0930 093F 0938 094D 091F 0932 0020 0926 0947 0916 0947 0902 0964',
  ],
  [
    'library-atlas',
    '0915 093F 0924 093E 092C 094B 0902 0020 0915 093E 0020 091C 093E 0926 0942',
    '0915 093F 0924 093E 092C 0020 0916 094B 0932 0947 0902 0020 0914 0930 0020 090F 0915 0020 0928 0908 0020 0926 0941 0928 093F 092F 093E 0020 0926 0947 0916 0947 0902 0964',
  ],
  [
    'star-lantern',
    '0924 093E 0930 0947 0020 0935 093E 0932 0940 0020 0932 093E 0932 091F 0947 0928',
    '0938 091C 093E 0935 091F 0020 0915 0947 0020 0932 093F 090F 0020 0924 093E 0930 0947 0020 091C 0948 0938 0940 0020 0932 093E 0932 091F 0947 0928 0964',
  ],
  [
    'flower-pot',
    '092B 0942 0932 094B 0902 0020 0915 093E 0020 0917 092E 0932 093E',
    '0905 092A 0928 0940 0020 0925 0940 092E 0020 0915 094B 0020 0930 0902 0917 002D 092C 093F 0930 0902 0917 0947 0020 092B 0942 0932 094B 0902 0020 0938 0947 0020 0938 091C 093E 090F 0901 0964',
  ],
  [
    'telescope-companion',
    '091B 094B 091F 0940 0020 0926 0942 0930 092C 0940 0928',
    '0924 093E 0930 094B 0902 0020 0915 094B 0020 0926 0947 0916 0928 0947 0020 0935 093E 0932 0940 0020 091B 094B 091F 0940 0020 0926 0942 0930 092C 0940 0928 0964',
  ],
  [
    'dragon-scarf',
    '0921 094D 0930 0948 0917 0928 0020 0915 093E 0020 092E 092B 093C 0932 0930',
    '092A 094D 092F 093E 0930 0947 0020 0921 094D 0930 0948 0917 0928 0020 0915 0947 0020 0932 093F 090F 0020 0930 0902 0917 0940 0928 0020 092E 092B 093C 0932 0930 0964',
  ],
];

describe('SparkEdition', () => {
  // The label is asked for with "hi" and the detail with "hi-IN", so both the bare code and a
  // regional one are seen to select the Hindi texts.
  test.each(HINDI)('%s in Hindi has its built-in label and detail', (id, label, detail) => {
    expect(codePoints(edition(id).label('hi'))).toBe(label);
    expect(codePoints(edition(id).detail('hi-IN'))).toBe(detail);
  });

  test('every built-in text is stable under normalisation and holds no precomposed nukta letter', () => {
    for (const [id] of HINDI) {
      for (const text of [edition(id).label('hi'), edition(id).detail('hi')]) {
        // Unicode excludes the letters U+0958 to U+095F from composition, so NFC leaves a
        // consonant plus nukta as two code points. A precomposed letter pasted into the table
        // would be changed by both NFC and NFD and fail here.
        expect(text.normalize('NFC')).toBe(text);
        expect(text.normalize('NFD')).toBe(text);
        expect(/[\u0958-\u095F]/.test(text)).toBe(false);
      }
    }
  });

  // Each row misses the built-in table for its own reason. "HI" fails because the prefix test is
  // case-sensitive, "en" and "mr" are not Hindi, "Flower-pot" differs in case from the stored id,
  // and "moon-garden" has no entry although the language is Hindi.
  test.each([
    ['flower-pot', 'en', 'N', 'D'],
    ['flower-pot', 'HI', 'N', 'D'],
    ['flower-pot', 'mr', 'N', 'D'],
    ['Flower-pot', 'hi', 'N', 'D'],
    ['moon-garden', 'hi-IN', 'N', 'D'],
  ])("%s in %s carries the reply's name and description", (id, language, label, detail) => {
    expect([edition(id).label(language), edition(id).detail(language)]).toEqual([label, detail]);
  });

  test('"flower-pot" in "hi-IN" is labelled "फूलों का गमला"', () => {
    // The same label as in the code point table, written readably and reached through a regional
    // code.
    expect(edition('flower-pot').label('hi-IN')).toBe('फूलों का गमला');
  });

  test('other languages do not read the id; Hindi does', () => {
    const noId = SparkEdition.fromJson(object('{"name":"N","description":"D","version":2,"published":true}'));
    expect(noId.label('en')).toBe('N');
    // A Hindi label needs the id for its table lookup, so the missing id throws before the name
    // can serve as a fallback. In English the lookup is never reached.
    expect(() => noId.label('hi')).toThrow('SparkEdition.id:');
    // "owned" is absent and reads as false, whereas "version" and "published" are required and
    // have to be supplied.
    expect([noId.version, noId.published, noId.owned]).toEqual([2, true, false]);
  });

  // 1.0 is refused as a version because the decoder keeps it distinct from the integer 1. An
  // "owned" of 1 fails too: its default covers absence, not a wrong type.
  test.each([
    ['name', '{"name":1}', (e: SparkEdition) => e.name],
    ['description', '{}', (e: SparkEdition) => e.description],
    ['version', '{"version":1.0}', (e: SparkEdition) => e.version],
    ['published', '{"published":"yes"}', (e: SparkEdition) => e.published],
    ['owned', '{"owned":1}', (e: SparkEdition) => e.owned],
  ])('%s fails when asked for (%s)', (key, text, ask) => {
    expect(() => ask(SparkEdition.fromJson(object(text)))).toThrow(`SparkEdition.${key}:`);
  });
});

describe('SparkWallet', () => {
  test('a full wallet', () => {
    const w = SparkWallet.fromJson(
      object(
        '{"balance":120,"held":20,"available":100,"spendingPaused":true,"activeEditionId":"flower-pot","preferences":{"shelf":"open"},' +
          '"editions":[{"id":"flower-pot","name":"Flower pot","description":"D","version":1,"published":true,"owned":true}],' +
          '"receipts":[{"id":"r1"}],"purchases":[{"id":"p1"}]}',
      ),
    );
    expect([w.balance, w.held, w.available, w.spendingPaused, w.offline, w.activeEditionId]).toEqual([
      120,
      20,
      100,
      true,
      false,
      'flower-pot',
    ]);
    expect(w.editions.map((e) => [e.id, e.owned, e.label('en')])).toEqual([
      ['flower-pot', true, 'Flower pot'],
    ]);
    // Two calls of the getter build two sets of editions, so code must not compare editions by
    // identity or expect the list to be cached.
    expect(w.editions[0]).not.toBe(w.editions[0]);
    expect(w.preferences.get('shelf')).toBe('open');
    // Receipts are not turned into a class of their own; an element is the raw object and its
    // members are read with `get`.
    expect(w.receipts.at(0).get('id')).toBe('r1');
    expect(w.purchases.length).toBe(1);
  });

  test('a wallet without purchases has none, neither paused nor offline; without receipts they fail when asked', () => {
    // Purchases may be absent and then give an empty list, while receipts are required. The
    // balance read at the end shows that one failing key does not spoil the wallet.
    const w = SparkWallet.fromJson(object('{"balance":0,"held":0,"available":0}'));
    expect([w.purchases.length, w.spendingPaused, w.offline, w.activeEditionId]).toEqual([
      0,
      false,
      false,
      null,
    ]);
    expect(() => w.receipts).toThrow('SparkWallet.receipts:');
    expect(w.balance).toBe(0);
  });

  // In the first "editions" row a single element that is not an object, the 3, makes the whole
  // list fail rather than being skipped.
  test.each([
    ['balance', '{"balance":"120"}', (w: SparkWallet) => w.balance],
    ['held', '{}', (w: SparkWallet) => w.held],
    ['editions', '{"editions":[{"id":"a"},3]}', (w: SparkWallet) => w.editions],
    ['editions', '{}', (w: SparkWallet) => w.editions],
    ['preferences', '{"preferences":[]}', (w: SparkWallet) => w.preferences],
    ['purchases', '{"purchases":{}}', (w: SparkWallet) => w.purchases],
    ['offline', '{"offline":"true"}', (w: SparkWallet) => w.offline],
    ['activeEditionId', '{"activeEditionId":7}', (w: SparkWallet) => w.activeEditionId],
  ])('%s fails when asked for (%s), and the others still work', (key, text, ask) => {
    const w = SparkWallet.fromJson(object(text));
    // The accessor runs afresh for each of the two checks, so the failure has to repeat, not just
    // occur on first use.
    expect(() => ask(w)).toThrow(UnreadableResponse);
    expect(() => ask(w)).toThrow(`SparkWallet.${key}`);
    // No row sends "spendingPaused", so it takes its default even after the other accessor has
    // thrown twice.
    expect(w.spendingPaused).toBe(false);
  });
});
