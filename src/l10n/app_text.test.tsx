/*
 * Checks the interface texts from locale to finished wording: which language class a locale finds,
 * how counts and plural forms are written, how much each language translates, and what a view
 * receives through AppTextScope. One English instance serves as the reference for wording and for
 * fallbacks. A language class inherits the English text for whatever it does not define, so the
 * coverage tests tell translated from inherited keys by the names each class's prototype holds
 * itself.
 */
import { render, screen } from '@testing-library/react';
import { appTextKeys, languagesWithOwnTexts, type AppText } from './generated/app_text';
import { AppTextEn } from './generated/app_text_en';
import { AppTextHi } from './generated/app_text_hi';
import { AppTextSat } from './generated/app_text_sat';
import {
  appTextDelegate,
  appTextLanguageCodes,
  languageCodeOfLocale,
  lookupAppText,
} from './app_text_lookup';
import { AppTextScope, useAppText } from './app_text_scope';
import { translatedKeysOf } from './app_text_coverage';
import { pluralForm, whole } from './app_text_format';
import { languageRegistry } from './language_registry';
import { withoutIsolates } from './text_direction';

const en = new AppTextEn();
/**
 * A function, so the lookups run inside the tests that call it; a failing one then fails that test
 * and not the loading of the file.
 */
const all = (): AppText[] => appTextLanguageCodes.map((code) => lookupAppText(code));

describe('lookupAppText and the delegate', () => {
  test("finds the class of the locale's language, whatever its region or script", () => {
    const hi = lookupAppText('hi-IN');
    expect(hi).toBeInstanceOf(AppTextHi);
    // The region is dropped: `localeName` is the bare language code, which other code compares
    // against.
    expect(hi.localeName).toBe('hi');
    expect(lookupAppText('hi-Deva').localeName).toBe('hi');
    expect(lookupAppText(new Intl.Locale('ur-PK')).localeName).toBe('ur');
    const sat = lookupAppText('sat');
    expect(sat).toBeInstanceOf(AppTextSat);
    expect(sat.localeName).toBe('sat');
    // Santali has a class of its own but no translation, so the inherited English text shows.
    expect(sat.actionCancel).toBe('Cancel');
  });

  test('answers every registry language and compares in code order', () => {
    // The registry codes are copied and sorted by code unit; the exported list must already be in
    // that order.
    expect(appTextLanguageCodes).toEqual([...languageRegistry.map((e) => e.code)].sort());
    for (const code of appTextLanguageCodes) expect(lookupAppText(code).localeName).toBe(code);
  });

  // Case and an underscore separator are both accepted, unlike a language that is missing from the
  // registry.
  test.each([
    ['ur-PK', true],
    ['ur', true],
    ['mni', true],
    ['HI', true],
    ['hi_IN', true],
    ['fr', false],
    ['id', false],
    ['iw', false],
    ['', false],
  ])('supports %j: %s', (locale, supported) => {
    expect(appTextDelegate.isSupported(locale)).toBe(supported);
  });

  // Intl.Locale replaces old codes by current ones: 'iw' becomes 'he' and 'in' becomes 'id'. The
  // region plays no part.
  test('a deprecated code is compared by its current one', () => {
    expect(languageCodeOfLocale('iw')).toBe('he');
    expect(languageCodeOfLocale('in-ID')).toBe('id');
  });

  test('every supported code is its own canonical language code', () => {
    // Locales are canonicalised before the lookup, so a registry code that Intl rewrites could
    // never be matched.
    for (const code of appTextLanguageCodes) expect(new Intl.Locale(code).language).toBe(code);
  });

  test('an unsupported locale is a programming error with a fixed message', async () => {
    // The message quotes the whole locale as it was passed, not just its language.
    expect(() => lookupAppText('fr-FR')).toThrow(
      'AppText.delegate failed to load unsupported locale "fr-FR". This points to a fault in how the interface texts were generated; please report it.',
    );
    // The delegate reports the same fault as a rejected promise, where the direct lookup throws at
    // once.
    await expect(appTextDelegate.load('fr')).rejects.toThrow(/unsupported locale "fr"\./);
  });

  test('loads as an already completed result and never reloads', async () => {
    expect((await appTextDelegate.load('bn-IN')).localeName).toBe('bn');
    expect(appTextDelegate.shouldReload()).toBe(false);
  });
});

describe('texts with arguments', () => {
  // The rows call the texts while the tests are being collected, so `en` must exist by then, and a
  // text that throws stops the collection instead of failing its own row. Some rows hand one
  // finished text to another, as the week row does with its day count.
  test.each<[string, string, string]>([
    ['otpSentTo', en.otpSentTo(6, '••••• 43210'), 'We sent 6 digits to ••••• 43210.'],
    ['otpResendIn', en.otpResendIn(30), 'You can ask for a new code in 30 seconds'],
    ['otpResendIn with 1', en.otpResendIn(1), 'You can ask for a new code in 1 second'],
    ['gradeClass', en.gradeClass(7), 'Class 7'],
    ['feedbackPartialCount', en.feedbackPartialCount(2, 3), "2 of 3 are right. Let's look at the rest."],
    [
      'focusConfirmTitle',
      en.focusConfirmTitle('Adding fractions', 'Asha'),
      'Practise Adding fractions with Asha',
    ],
    [
      'interactionCoordinateGridLabel',
      en.interactionCoordinateGridLabel('-5', '5', '0', '10'),
      'Coordinate grid, x from -5 to 5, y from 0 to 10',
    ],
    ['interactionOrderPosition', en.interactionOrderPosition(3, 'seven'), '3. seven'],
    ['assessmentScore', en.assessmentScore(7, 10), '7 out of 10'],
    [
      'offerOrderOpen (places in another order)',
      en.offerOrderOpen('₹499', 'A-17'),
      'Order A-17 is open for ₹499. Nothing is charged until the payment reaches us.',
    ],
    [
      'parentGrievanceSent (number not written)',
      en.parentGrievanceSent(3),
      'Sent. We will reply within 7 days.',
    ],
    [
      'reportsWeekRow',
      en.reportsWeekRow('3 March', 4, en.reportsWeekDays(3)),
      'Week of 3 March: 4 sessions on 3 days',
    ],
    ['billingMonths', en.billingMonths(1), '1 month'],
    ['referPlacesLeft', en.referPlacesLeft(2, 5), '2 of 5 places left on this code'],
    ['helpAuthorStaff', en.helpAuthorStaff('Meena'), 'Meena, Vumora team'],
    ['a large count in plain digits', en.assessmentMarks(12345678), '12345678 marks'],
    ['a negative count', en.assessmentMarks(-3), '-3 marks'],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('numbers are written in plain ASCII digits in every language', () => {
    for (const texts of all()) {
      // Direction marks are stripped first, because a language may wrap the inserted values in
      // them.
      expect(withoutIsolates(texts.interactionVariables(2, 'x'))).toBe('2 x');
      // The word for "class" differs by language, so only the digits are checked; native digits
      // would fail.
      expect(texts.gradeClass(12)).toMatch(/12/);
    }
  });

  test('whole numbers never take grouping or an exponent', () => {
    // Plain string conversion would give "1e+21" here.
    expect(whole(1e21)).toBe('1000000000000000000000');
    // Negative zero must not show a sign.
    expect(whole(-0)).toBe('0');
    // The fraction is cut off, not rounded: rounding would give 3.
    expect(whole(2.7)).toBe('2');
    expect(whole(-1234567)).toBe('-1234567');
  });
});

describe('plural choice', () => {
  // The form follows the exact number: 1 takes 'one', 0 takes 'zero' only where the text has such
  // a form, and everything else, including -1 and 1.5, takes 'other'.
  test.each([
    [0, false, 'other'],
    [0, true, 'zero'],
    [1, false, 'one'],
    [1, true, 'one'],
    [2, true, 'other'],
    [-1, false, 'other'],
    [1.5, false, 'other'],
  ] as const)('count %d, zero form %s: %s', (count, hasZero, form) => {
    expect(pluralForm(count, hasZero)).toBe(form);
  });

  test('sessionStreak and shareViews have zero forms', () => {
    expect([0, 1, 5].map((n) => en.sessionStreak(n))).toEqual([
      'No answers in a row yet',
      '1 right in a row',
      '5 right in a row',
    ]);
    // The forms need not write the number at all, as "Opened once" shows.
    expect([0, 1, 5].map((n) => en.shareViews(n))).toEqual([
      'Not opened yet',
      'Opened once',
      'Opened 5 times',
    ]);
  });

  test('a plural piece inside a text', () => {
    // Only the star count picks a form; the level number is inserted as it is.
    expect(en.gamesLevelOpen(3, 0)).toBe('Level 3, no stars yet');
    expect(en.gamesLevelOpen(4, 1)).toBe('Level 4, 1 star');
    expect(en.gamesLevelOpen(3, 2)).toBe('Level 3, 2 stars');
    expect(en.gamesLockedCardMore('Halves', 2)).toBe('Learn Halves and 2 more skills to open this game.');
    expect(en.parentHeadlineMastered(1, 3)).toBe('1 skill mastered in practice, with 3 more in progress.');
    // Two counts, each with its own form: 1 gives "session" while 4, worded by the inner call,
    // gives "days".
    expect(en.reportsWeekValue(1, en.reportsWeekDays(4))).toBe('1 session on 4 days');
  });

  // The first group of codes shows inherited English, so exact strings can be expected; the second
  // has its own wording and is checked only for a written 0 that differs from the text for 1.
  test('a count of 0 never takes the one form, in any language', () => {
    // The one forms write a fixed "1", so "Covers 1 child" for 0 would be wrong,
    // even in languages whose own plural rules count 0 as one (as, gu, kn, pa).
    for (const code of ['en', 'as', 'gu', 'kn', 'pa', 'sat']) {
      const texts = lookupAppText(code);
      expect(texts.offerSeats(0)).toBe('Covers 0 children');
      expect(texts.inboxUnread(0)).toBe('0 unread');
      expect(texts.interactionMatchRemaining(0)).toBe('0 pairs still to match');
      expect(texts.offerSeats(1)).toBe('Covers 1 child');
      expect(texts.offerSeats(3)).toBe('Covers 3 children');
      expect(texts.homeQueuedAttempts(1)).toBe('1 answer saved to send later');
      // A negative count takes the general form with its sign, not the form for 1.
      expect(texts.inboxUnread(-1)).toBe('-1 unread');
    }
    // Languages with texts of their own: the count 0 is written, not a fixed 1.
    for (const code of ['hi', 'bn', 'mr', 'ta', 'te', 'ur']) {
      const texts = lookupAppText(code);
      for (const [zero, one] of [
        [texts.offerSeats(0), texts.offerSeats(1)],
        [texts.inboxUnread(0), texts.inboxUnread(1)],
      ]) {
        expect(zero).toContain('0');
        expect(zero).not.toBe(one);
      }
    }
  });
});

describe('coverage', () => {
  // The planned languages come from the registry's status, the pilots are listed by hand; a pilot
  // added to the registry must be added here too.
  const planned = languageRegistry.filter((e) => e.status === 'planned').map((e) => e.code);
  const pilots = ['bn', 'mr', 'ta', 'te', 'ur'];

  // Counts include errorOfflineNotSaved and grownUpCheckWait (class six), the
  // ordering rows' up and down labels and the report's week day count (class
  // Hindi) beside the 1,250 keys.
  test('Hindi translates 1,233 keys, each pilot language the same 426, the planned ones none', () => {
    // Against these 1258 keys, Hindi leaves 25 and each pilot language 832 to the English
    // fallback.
    expect(translatedKeysOf('en').size).toBe(1258);
    expect(translatedKeysOf('hi').size).toBe(1233);
    // Spreading the sets into arrays compares the order of the keys as well as the keys.
    for (const code of pilots) expect([...translatedKeysOf(code)]).toEqual([...translatedKeysOf('bn')]);
    expect(translatedKeysOf('bn').size).toBe(426);
    // These 16 with English, Hindi and the five pilots make up the 23 languages.
    expect(planned).toHaveLength(16);
    for (const code of planned) expect(translatedKeysOf(code).size).toBe(0);
    // A pilot may translate a key that Hindi does not, so its keys are no subset of Hindi's.
    expect(translatedKeysOf('hi').has('homeProgress')).toBe(false);
    expect(translatedKeysOf('bn').has('homeProgress')).toBe(true);
    for (const code of ['hi', ...pilots]) expect(translatedKeysOf(code).has('reportsTitle')).toBe(false);
    expect(translatedKeysOf('ta').has('actionCheck')).toBe(true);
    expect(translatedKeysOf('ta').has('actionNext')).toBe(false);
  });

  test('each language class gives its own text for exactly the keys of its coverage, once its texts exist', () => {
    for (const code of appTextLanguageCodes) {
      // English is the text the others fall back to, so the question of own or inherited does not
      // arise.
      if (code === 'en') continue;
      const texts = lookupAppText(code);
      // The prototype of an instance lists only what its own class defines, not what it inherits.
      // `constructor` is on each prototype and is no text.
      const own = new Set(
        Object.getOwnPropertyNames(Object.getPrototypeOf(texts)).filter((n) => n !== 'constructor'),
      );
      // A language may have coverage recorded before its class has texts; until it is listed as
      // having them, its class must define nothing.
      const expected = languagesWithOwnTexts.includes(code) ? translatedKeysOf(code) : new Set();
      expect([...own].sort(), code).toEqual([...expected].sort());
    }
  });

  test('a key without a text of its own shows the very English text', () => {
    for (const texts of all()) {
      const own = new Set(Object.getOwnPropertyNames(Object.getPrototypeOf(texts)));
      for (const key of appTextKeys) {
        // Texts by value, accessors with arguments as the English function itself.
        const shown = texts[key];
        // An own key is skipped, even if its wording happens to equal the English. For English
        // itself that leaves nothing to compare.
        if (!own.has(key) && (typeof shown === 'string' ? withoutIsolates(shown) : shown) !== en[key])
          throw new Error(`${texts.localeName}.${key} is not the English text`);
      }
    }
  });

  test('a twin and its key give the same English text', () => {
    // The literal comes first, so the equality below cannot pass on two equally wrong texts.
    expect(en.assessmentNonePolite).toBe('No papers are ready for you yet.');
    expect(en.assessmentNone).toBe(en.assessmentNonePolite);
    expect(en.interactionChooseCountPolite(3)).toBe(en.interactionChooseCount(3));
  });
});

describe('AppTextScope', () => {
  // The locale name is put in an attribute because Hindi has no text of its own for
  // `reportsTitle`: "Reports" shows for both languages and could not tell them apart.
  function Probe() {
    const texts = useAppText();
    return <p data-locale={texts.localeName}>{texts.reportsTitle}</p>;
  }

  test('gives the views below it the texts of its language', () => {
    render(
      <AppTextScope locale="hi-IN">
        <Probe />
      </AppTextScope>,
    );
    expect(screen.getByText('Reports').dataset['locale']).toBe('hi');
  });

  // The scope falls back to English for a locale that `lookupAppText` rejects by throwing, so a
  // view never meets that error.
  test('shows English for a language outside the 23', () => {
    render(
      <AppTextScope locale="fr">
        <Probe />
      </AppTextScope>,
    );
    expect(screen.getByText('Reports').dataset['locale']).toBe('en');
  });

  test('reading the texts with no scope above is a programming error', () => {
    // React logs an error thrown while rendering; the stub keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAppText() was called outside an AppTextScope.');
    vi.restoreAllMocks();
  });

  // The real check is made by the type checker: the directive itself becomes an error if the
  // misspelt key ever compiles. Running the test only shows that the property is absent.
  test('a misspelt key does not compile', () => {
    // @ts-expect-error: there is no such key
    expect(en.actionCancle).toBeUndefined();
  });
});
