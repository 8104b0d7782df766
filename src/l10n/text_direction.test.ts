import { loadAppText } from './app_text_lookup';
import { AppTextEn } from './generated/app_text_en';
import { englishStandIn, insertedValue, ownDirection, withoutIsolates } from './text_direction';

const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';

describe('values put into a sentence', () => {
  test.each([
    ['ur', 'Asha', `${FSI}Asha${PDI}`],
    ['ur', '-5', `${FSI}-5${PDI}`],
    ['ur', 'علی', `${FSI}علی${PDI}`],
    ['sd', '₹1,500', `${FSI}₹1,500${PDI}`],
    ['hi', 'Asha', 'Asha'],
    ['hi', '12,34,567', '12,34,567'],
    ['en', '-5', '-5'],
    // A right-to-left name can turn an English or Hindi sentence around it.
    ['en', 'علی', `${FSI}علی${PDI}`],
    ['hi', 'علی', `${FSI}علی${PDI}`],
    ['ur', '', ''],
  ])('%s: %s', (code, value, shown) => {
    expect(insertedValue(code, value)).toBe(shown);
  });

  test('the English stand-in is a left-to-right run on a right-to-left page only', () => {
    expect(englishStandIn('ur', 'Reports')).toBe(`${LRI}Reports${PDI}`);
    expect(englishStandIn('ks', 'Reports')).toBe(`${LRI}Reports${PDI}`);
    expect(englishStandIn('hi', 'Reports')).toBe('Reports');
    expect(englishStandIn('en', 'Reports')).toBe('Reports');
  });

  test('the interface texts isolate their values and their English stand-ins in Urdu, and leave English alone', async () => {
    const ur = await loadAppText('ur');
    const en = new AppTextEn();
    // An Urdu sentence with a number and a phone number put into it.
    expect(ur.otpSentTo(6, '+91 98765 43210')).toBe(
      `ہم نے ${FSI}+91 98765 43210${PDI} پر ${FSI}6${PDI} ہندسوں کا کوڈ بھیجا ہے۔`,
    );
    // An English text standing in for a missing Urdu one, with its value isolated inside it.
    expect(ur.parentClassYearSame('جماعت 3')).toBe(`${LRI}Still in ${FSI}جماعت 3${PDI}${PDI}`);
    expect(withoutIsolates(ur.parentClassYearSame('Class 3'))).toBe(en.parentClassYearSame('Class 3'));
    expect(en.otpSentTo(6, '+91 98765 43210')).toBe('We sent 6 digits to +91 98765 43210.');
  });

  test('an element of foreign text takes its direction from its content; maths runs left to right', () => {
    expect(ownDirection()).toEqual({ dir: 'auto' });
    expect(ownDirection('maths')).toEqual({ dir: 'ltr' });
  });
});
