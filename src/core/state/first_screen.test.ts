/*
 * Checks when the wait before the first frame ends: as soon as the session stage, the language
 * choice and that language's texts are known, or else at the time limit. The stores are fakes, so
 * a test decides what is stored and when it answers.
 */
import { FakeAppFiles } from '../../platform/files/fake';
import { FakeSecureStore } from '../../platform/secure_store/fake';
import { isAppTextLoaded } from '../../l10n/app_text_lookup';
import { displayLanguageProvider, LANGUAGE_CHOICE_FILE, languageChoiceReadProvider } from '../i18n/locale';
import { testContainer } from './container_test_kit';
import { firstScreenSettled } from './first_screen';
import { sessionProvider } from './providers';

describe('firstScreenSettled', () => {
  test('a signed-out start settles with the stage and the language choice known', async () => {
    const { store } = testContainer().container;
    // The limit is far longer than the fake stores need, so the wait ends because the state is
    // known.
    await firstScreenSettled(store, 5_000);
    expect(store.get(sessionProvider).stage).toBe('signedOut');
    expect(store.get(languageChoiceReadProvider)).toBe(true);
  });

  test('a stored language settles once its texts are at hand', async () => {
    const files = new FakeAppFiles({ [LANGUAGE_CHOICE_FILE]: JSON.stringify({ language: 'ta' }) });
    const { store } = testContainer({ files }).container;
    await firstScreenSettled(store, 5_000);
    expect(store.get(displayLanguageProvider)).toBe('ta');
    expect(isAppTextLoaded('ta')).toBe(true);
  });

  test('a restore that outlasts the limit leaves the start on the splash, and goes on', async () => {
    let release = (): void => {};
    const secure = new FakeSecureStore();
    // Holds a secure store operation open until the test releases it, which keeps the session at
    // "loading" past the 20 ms limit.
    secure.onOperation = () => new Promise<void>((r) => (release = r));
    const { store } = testContainer({ secure }).container;
    await firstScreenSettled(store, 20);
    expect(store.get(sessionProvider).stage).toBe('loading');
    release();
    await vi.waitFor(() => expect(store.get(sessionProvider).stage).toBe('signedOut'));
  });
});
