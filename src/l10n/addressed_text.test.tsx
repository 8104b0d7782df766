/*
 * Checks that texts speaking to the learner come out in the plain or the polite wording as
 * language and register demand. WordedTexts gives a few keys two distinct wordings under whatever
 * locale name it is built with, so a result shows which of the two was picked without relying on
 * real translations. Further tests run the whole key list against the real texts, and the last one
 * follows the choice through the design and text scopes into a rendered view.
 */
import { render, screen } from '@testing-library/react';
import { VumoraDesign } from '../design/vumora_design';
import type { PresentationMode } from '../core/api/models/presentation_mode';
import {
  AddressedText,
  addressedTextKeys,
  addressRegisterOf,
  languageSuppliesAddressRegister,
  useAddressedText,
} from './addressed_text';
import { AppTextScope } from './app_text_scope';
import { appTextTwins } from './generated/app_text';
import { AppTextEn } from './generated/app_text_en';
import { lookupAppText } from './app_text_lookup';

/** Texts whose plain and polite wordings differ, as Hindi's do. */
class WordedTexts extends AppTextEn {
  override get interactionYourAnswer(): string {
    return 'तुम्हारा उत्तर';
  }
  override get interactionYourAnswerPolite(): string {
    return 'आपका उत्तर';
  }
  /**
   * The prefix tells which of the two methods answered, and the count shows that the argument
   * arrived.
   */
  override interactionChooseCount(count: number): string {
    return `plain ${count}`;
  }
  override interactionChooseCountPolite(count: number): string {
    return `polite ${count}`;
  }
  /**
   * Two arguments of different types, so a dropped or swapped one would show in the result.
   */
  override gamesLockedCardMore(skill: string, more: number): string {
    return `plain ${skill} ${more}`;
  }
  override gamesLockedCardMorePolite(skill: string, more: number): string {
    return `polite ${skill} ${more}`;
  }
}

describe('AddressedText', () => {
  test('has an accessor for exactly the keys with polite twins', () => {
    // The fixed number catches a key added to or removed from both lists at once, which the
    // comparison below would let through.
    expect(addressedTextKeys).toHaveLength(102);
    expect([...addressedTextKeys].sort()).toEqual(Object.keys(appTextTwins).sort());
  });

  // Both conditions must hold for the polite text: a polite register and a language that words its
  // twins apart. English and Urdu therefore stay plain even when polite.
  test.each([
    ['hi', 'polite', 'आपका उत्तर'],
    ['hi', 'informal', 'तुम्हारा उत्तर'],
    ['hi_IN', 'polite', 'आपका उत्तर'],
    ['hi-IN', 'polite', 'आपका उत्तर'],
    ['en', 'polite', 'तुम्हारा उत्तर'],
    ['ur', 'polite', 'तुम्हारा उत्तर'],
    ['bn', 'informal', 'तुम्हारा उत्तर'],
  ] as const)('in %s and the %s register: %s', (localeName, register, expected) => {
    expect(new AddressedText(new WordedTexts(localeName), register).interactionYourAnswer).toBe(expected);
  });

  test('an accessor with arguments passes them to both texts', () => {
    const polite = new AddressedText(new WordedTexts('hi'), 'polite');
    const informal = new AddressedText(new WordedTexts('hi'), 'informal');
    expect(polite.interactionChooseCount(3)).toBe('polite 3');
    expect(informal.interactionChooseCount(3)).toBe('plain 3');
    expect(polite.gamesLockedCardMore('Fractions', 2)).toBe('polite Fractions 2');
    expect(new AddressedText(new WordedTexts('en'), 'polite').gamesLockedCardMore('Fractions', 2)).toBe(
      'plain Fractions 2',
    );
  });

  test('every accessor answers in every register with the English text where nothing is translated', () => {
    const en = new AppTextEn();
    // sat has no translations yet, so both codes must give the English text.
    for (const code of ['en', 'sat']) {
      for (const register of ['informal', 'polite'] as const) {
        const addressed = new AddressedText(lookupAppText(code), register);
        for (const key of addressedTextKeys) {
          const member = addressed[key] as string | ((...args: unknown[]) => string);
          const english = en[key] as string | ((...args: unknown[]) => string);
          if (typeof english === 'function') {
            // `length` is the number of declared parameters: a text with two is called with 'x'
            // and 2. The values need not make sense, since both sides get the same ones.
            const args = Array.from({ length: english.length }, (_, i) => (i === 0 ? 'x' : 2));
            expect(typeof member).toBe('function');
            // The English method was read off its object and needs `this` back; the accessor's
            // function carries its own texts.
            expect((member as (...a: unknown[]) => string)(...args)).toBe(english.apply(en, args));
          } else {
            expect(member, key).toBe(english);
          }
        }
      }
    }
    // A literal anchor, since the loop only compares results with each other.
    expect(new AddressedText(lookupAppText('en'), 'informal').interactionYourAnswer).toBe('Your answer');
  });

  test('Hindi answers each twin key with its plain text informally and its twin politely', () => {
    const hi = lookupAppText('hi');
    // Each function gets two arguments whatever it declares; JavaScript ignores the surplus.
    const call = (member: unknown) =>
      typeof member === 'function' ? (member as (...a: unknown[]) => string).apply(hi, ['x', 2]) : member;
    for (const key of addressedTextKeys) {
      // The twin's name comes from the generated map, while the accessor builds it by adding
      // "Polite", so this also checks that the two agree.
      const twin = appTextTwins[key]!;
      expect(call(new AddressedText(hi, 'informal')[key]), key).toBe(call(hi[key]));
      expect(call(new AddressedText(hi, 'polite')[key]), key).toBe(call(hi[twin]));
    }
  });

  test('is immutable', () => {
    const addressed = new AddressedText(new AppTextEn(), 'polite');
    // `readonly` holds only at compile time; freezing keeps the pair fixed at run time.
    expect(Object.isFrozen(addressed)).toBe(true);
    expect(addressed.register).toBe('polite');
  });
});

describe('registers', () => {
  test.each([
    ['early', 'informal'],
    ['primary', 'informal'],
    ['middle', 'informal'],
    ['secondary', 'polite'],
  ] as const)('the %s mode addresses the learner %s', (mode, register) => {
    expect(addressRegisterOf(mode)).toBe(register);
  });

  // The name is cut at the first underscore or hyphen but its case is kept, so 'HI' does not count
  // as Hindi here.
  test.each([
    ['hi', true],
    ['hi_IN', true],
    ['hi-IN', true],
    ['en', false],
    ['ur', false],
    ['HI', false],
    ['fr', false],
    ['', false],
  ])('languageSuppliesAddressRegister(%j) is %s', (name, supplies) => {
    expect(languageSuppliesAddressRegister(name)).toBe(supplies);
  });

  test('useAddressedText takes the texts of the scope and the register of the design mode', () => {
    function Probe() {
      // Prints the locale name, register and text together, so one string shows all three inputs
      // of the choice.
      const addressed = useAddressedText();
      return (
        <span>{`${addressed.text.localeName} ${addressed.register} ${addressed.interactionYourAnswer}`}</span>
      );
    }
    const at = (mode: PresentationMode, locale: string) => (
      <VumoraDesign mode={mode}>
        <AppTextScope locale={locale}>
          <Probe />
        </AppTextScope>
      </VumoraDesign>
    );
    const { rerender } = render(at('secondary', 'hi-IN'));
    expect(screen.getByText('hi polite आपका जवाब')).toBeTruthy();
    // Rerendering the same tree checks that the memoised texts are replaced when the register
    // changes.
    rerender(at('middle', 'hi'));
    expect(screen.getByText('hi informal तुम्हारा जवाब')).toBeTruthy();
    // Only Hindi words the twins apart: a secondary learner reading Urdu gets the plain text.
    rerender(at('secondary', 'ur'));
    expect(screen.getByText(`ur polite ${lookupAppText('ur').interactionYourAnswer}`)).toBeTruthy();
  });
});
