/*
 * Checks how the interface language is chosen, remembered and restored. The plain locale functions
 * are called directly; the other tests go through a test container. Reading
 * `localePreferenceProvider` builds the preference service, whose constructor starts an
 * asynchronous restore, so tests about restoring read that provider first and then wait. A restart
 * is a second container given the same `MemorySqlite` and, where the quick copy matters, the same
 * files. The restore applies the copy first and compares it with the document only after something
 * has opened the offline queue.
 */
import { decodeJson } from '../api/json/json_decode';
import { Learner } from '../api/models';
import { testContainer, until } from '../state/container_test_kit';
import { offlineQueueProvider, sessionProvider } from '../state/providers';
import { SessionState } from '../state/session';
import { MemorySqlite } from '../../platform/sqlite/memory';
import { FakeAppFiles } from '../../platform/files/fake';
import {
  LANGUAGE_CHOICE_FILE,
  LANGUAGE_DOCUMENT,
  displayLanguageProvider,
  localePreferenceProvider,
  resolveLocale,
  resolvedLanguageOf,
  storedLanguageProvider,
  supportedAppLocales,
  textDirectionOf,
} from './locale';

const learner = (language: string) => Learner.fromJson(decodeJson(JSON.stringify({ id: 'l1', language })));

// The list is walked in the device's order and each entry is cut down to its language: `fr-FR`
// gives `fr`, which is not supported, so `hi-IN` decides and gives `hi`. An empty or null list
// never enters the loop and falls through to `en`.
test.each([
  [['fr-FR', 'hi-IN'], 'hi'],
  [['ta-LK'], 'ta'],
  [['fr-FR', 'de-DE'], 'en'],
  [[], 'en'],
  [null, 'en'],
])('device locales %j resolve to %s', (preferred, expected) => {
  expect(resolveLocale(preferred)).toBe(expected);
});

test('the 23 supported locales start with English; three languages run right to left', () => {
  const all = supportedAppLocales();
  expect(all).toHaveLength(23);
  expect(all[0]).toBe('en');
  // Sorted so that the comparison does not depend on the registry's order.
  expect(all.filter((c) => textDirectionOf(c) === 'rtl').sort()).toEqual(['ks', 'sd', 'ur']);
  expect(resolvedLanguageOf('bn-IN')).toBe('bn');
  expect(resolvedLanguageOf('fr')).toBe('en');
});

describe('the display language', () => {
  // In the third case `hi-IN` fails the registry check because learner languages are matched
  // whole, without cutting off the region. The stored choice is still empty, so the device's
  // `ta-IN` decides and gives `ta`.
  test.each([
    ['ur', ['hi-IN'], 'ur'], // the learner's registry language wins
    ['en', ['hi-IN'], 'en'],
    ['hi-IN', ['ta-IN'], 'ta'], // not a registry code: ignored
    ['xx', ['fr-FR'], 'en'],
  ])('learner %s on a device set to %j shows %s', async (language, device, expected) => {
    const kit = testContainer({ locales: device });
    kit.container.store.set(sessionProvider, new SessionState('ready', 'a', learner(language)));
    expect(kit.container.store.get(displayLanguageProvider)).toBe(expected);
  });

  test('the stored choice applies without a supported learner language and survives a restart', async () => {
    const sqlite = new MemorySqlite();
    const files = new FakeAppFiles();
    const first = testContainer({ sqlite, files, locales: ['ta-IN'] });
    await first.container.store.get(localePreferenceProvider).set('bn');
    expect(first.container.store.get(displayLanguageProvider)).toBe('bn');
    await first.container.dispose();

    // Spied on only after the first container is disposed, so the opening done by its `set` is not
    // counted.
    const opened = vi.spyOn(sqlite, 'open');
    const second = testContainer({ sqlite, files, locales: ['ta-IN'] });
    const store = second.container.store;
    // This read starts the restore; the state is filled in later, hence the wait on the next line.
    store.get(localePreferenceProvider);
    await until(() => store.get(storedLanguageProvider) === 'bn', 'the restore');
    // The quick copy is enough: the restore does not open the database.
    expect(opened).not.toHaveBeenCalled();
    store.set(sessionProvider, new SessionState('ready', 'a', learner('hi')));
    expect(store.get(displayLanguageProvider)).toBe('hi');
  });

  test('a choice kept only in the database is restored once its users open it, and copied for the next start', async () => {
    const sqlite = new MemorySqlite();
    const first = testContainer({ sqlite });
    // Written through the queue and not through `set`, so no quick copy comes into being.
    await (await first.container.store.get(offlineQueueProvider)).cache(LANGUAGE_DOCUMENT, { language: 'te' });
    await first.container.dispose();

    const files = new FakeAppFiles();
    const kit = testContainer({ sqlite, files });
    const store = kit.container.store;
    store.get(localePreferenceProvider);
    // Time for the restore to find no copy and stop at the wait for the opened database. Nothing
    // changes that could be polled for, so the pause is a fixed one.
    await new Promise((r) => setTimeout(r, 20));
    expect(store.get(storedLanguageProvider)).toBe('');
    // Opening the queue here is what lets the waiting restore go on to the document.
    await store.get(offlineQueueProvider);
    await until(() => store.get(storedLanguageProvider) === 'te', 'the late restore');
    // A separate wait, because the restore sets the state before it writes the copy.
    await until(() => files.files.has(LANGUAGE_CHOICE_FILE), 'the copy');
    expect(JSON.parse((await files.read(LANGUAGE_CHOICE_FILE))!)).toEqual({ language: 'te' });
  });

  test('an unsupported choice clears it and is stored as null; odd stored values are ignored', async () => {
    const kit = testContainer();
    const pref = kit.container.store.get(localePreferenceProvider);
    await pref.set('zz');
    expect(pref.state).toBe('');
    const queue = await kit.container.store.get(offlineQueueProvider);
    expect((await queue.cached(LANGUAGE_DOCUMENT))?.body).toEqual({ language: null });
    // A number is neither a code nor null, so the restore treats this document as holding no
    // choice.
    await queue.cache(LANGUAGE_DOCUMENT, { language: 7 });
    const again = testContainer({ sqlite: kit.sqlite });
    again.container.store.get(localePreferenceProvider);
    await again.container.store.get(offlineQueueProvider);
    await new Promise((r) => setTimeout(r, 20));
    expect(again.container.store.get(storedLanguageProvider)).toBe('');
  });

  test('a choice made while the stored one is still being restored wins', async () => {
    const sqlite = new MemorySqlite();
    const first = testContainer({ sqlite });
    await first.container.store.get(localePreferenceProvider).set('mr');
    await first.container.dispose();
    const second = testContainer({ sqlite });
    const pref = second.container.store.get(localePreferenceProvider);
    // `set` marks the choice as made before its first await, and it is called in the same turn
    // that started the restore. Whatever the restore reads afterwards, `mr` or `gu`, it no longer
    // writes to the state.
    await pref.set('gu');
    await new Promise((r) => setTimeout(r, 20));
    expect(pref.state).toBe('gu');
  });

  describe('the quick copy follows the document', () => {
    /** A device whose document and copy are given, then a start whose database is opened by its users. */
    async function start(document: object | null, copy: string | null, files = new FakeAppFiles()) {
      const sqlite = new MemorySqlite();
      const first = testContainer({ sqlite });
      // The cast lets a case store a body that is no valid choice, such as `{ language: 7 }`. With
      // null nothing is written, so the next start finds no document.
      if (document !== null) await (await first.container.store.get(offlineQueueProvider)).cache(LANGUAGE_DOCUMENT, document as never);
      await first.container.dispose();
      if (copy !== null) files.files.set(LANGUAGE_CHOICE_FILE, copy);
      const kit = testContainer({ sqlite, files });
      const store = kit.container.store;
      store.get(localePreferenceProvider);
      await store.get(offlineQueueProvider);
      await new Promise((r) => setTimeout(r, 20));
      return { state: store.get(storedLanguageProvider), copy: files.files.get(LANGUAGE_CHOICE_FILE) ?? null, kit };
    }

    // In the first case the copy's `hi` is applied at once, then the document's `ta` differs from
    // it, so the state and the file both become `ta`. Without a usable document the state is
    // emptied and the file removed. Text that does not parse counts as a copy without a choice, so
    // it can never agree with the document and is replaced.
    test.each([
      ['a copy that disagrees gives way and is rewritten', { language: 'ta' }, '{"language":"hi"}', 'ta', '{"language":"ta"}'],
      ['a copy that outlived the document is ignored and removed', null, '{"language":"hi"}', '', null],
      ['a copy beside a document that is no choice is removed', { language: 7 }, '{"language":"hi"}', '', null],
      ['a copy that agrees stays', { language: 'hi' }, '{"language":"hi"}', 'hi', '{"language":"hi"}'],
      ['an unreadable copy is rewritten from the document', { language: 'bn' }, 'not json', 'bn', '{"language":"bn"}'],
    ])('%s', async (_, document, copy, state, after) => {
      const found = await start(document, copy);
      expect([found.state, found.copy]).toEqual([state, after]);
    });

    test('a failed document write leaves no copy; a failed copy write removes the old copy', async () => {
      const files = new FakeAppFiles();
      const kit = testContainer({ files });
      files.files.set(LANGUAGE_CHOICE_FILE, '{"language":"hi"}');
      const pref = kit.container.store.get(localePreferenceProvider);
      const queue = await kit.container.store.get(offlineQueueProvider);
      // Only the next `cache` call fails; the later `set('gu')` reaches the real method again. The
      // service gets this same queue from the container, so the spy affects its write.
      vi.spyOn(queue, 'cache').mockRejectedValueOnce(new Error('disk full'));
      // Resolves although the document write failed: `set` catches the error and removes the copy,
      // so that no file repeats a choice that was never recorded.
      await pref.set('mr');
      expect(files.files.has(LANGUAGE_CHOICE_FILE)).toBe(false);

      files.files.set(LANGUAGE_CHOICE_FILE, '{"language":"hi"}');
      // The document is written before the copy, so this failure leaves `gu` recorded while the
      // old `hi` file has to go. Left in place, it would show `hi` at the next start until the
      // database was opened.
      files.fail('writePart', LANGUAGE_CHOICE_FILE);
      await pref.set('gu');
      expect(files.files.has(LANGUAGE_CHOICE_FILE)).toBe(false);
      expect((await queue.cached(LANGUAGE_DOCUMENT))?.body).toEqual({ language: 'gu' });
    });

    test('forget drops the choice and its copy', async () => {
      const files = new FakeAppFiles();
      const kit = testContainer({ files });
      const pref = kit.container.store.get(localePreferenceProvider);
      await pref.set('ur');
      expect(files.files.has(LANGUAGE_CHOICE_FILE)).toBe(true);
      // `forget` itself empties only the state and the file; it does not touch the document.
      await pref.forget();
      expect([pref.state, files.files.has(LANGUAGE_CHOICE_FILE)]).toEqual(['', false]);
    });
  });
});
