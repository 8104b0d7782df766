import { describe, expect, test } from 'vitest';
import { lookupAppText } from './app_text_lookup';
import { languagesWithOwnTexts } from './generated/app_text';
import { withoutIsolates } from './text_direction';

const pilots = ['bn', 'mr', 'ta', 'te', 'ur'] as const;
const en = lookupAppText('en');

describe('the five pilot languages', () => {
  test('have texts of their own', () => {
    // Further languages in the list, and its order, are left open.
    expect(languagesWithOwnTexts).toEqual(expect.arrayContaining([...pilots]));
  });

  // The streak is spoken under the stars: 0 has its own sentence, 1 is written
  // as the digit, and other counts go through each language's plural rule.
  test.each([
    ['bn', 'এখনও পরপর কোনো উত্তর হয়নি', 'পরপর 1টি ঠিক', 'পরপর 5টি ঠিক'],
    ['mr', 'अजून सलग एकही उत्तर नाही', 'सलग 1 बरोबर', 'सलग 5 बरोबर'],
    ['ta', 'இன்னும் தொடர்ச்சியான பதில்கள் இல்லை', 'தொடர்ந்து 1 சரி', 'தொடர்ந்து 5 சரி'],
    ['te', 'ఇంకా వరుసగా జవాబులు లేవు', 'వరుసగా 1 సరైనది', 'వరుసగా 5 సరైనవి'],
    // Urdu sets the count apart from the right-to-left sentence.
    ['ur', 'ابھی لگاتار کوئی جواب نہیں', 'لگاتار 1 درست', 'لگاتار \u20685\u2069 درست'],
  ])('%s: the streak of 0, 1 and 5', (code, zero, one, five) => {
    const t = lookupAppText(code);
    expect([t.sessionStreak(0), t.sessionStreak(1), t.sessionStreak(5)]).toEqual([zero, one, five]);
  });

  test('the pilots’ own keys, and the keys they leave in English', () => {
    const bn = lookupAppText('bn');
    const ta = lookupAppText('ta');
    expect(bn.homeProgress).toBe('অগ্রগতি');
    expect(lookupAppText('hi').homeProgress).toBe(en.homeProgress);
    expect(lookupAppText('hi').assessmentSection('A')).toBe('Section A');
    expect(ta.actionNext).toBe('Next');
    expect(ta.actionCheck).toBe('சரிபார்க்கவும்');
    // In Urdu the raw value is U+2066, Reports, U+2069, so a direct comparison would fail.
    for (const code of pilots)
      expect(withoutIsolates(lookupAppText(code).reportsTitle), code).toBe('Reports');
  });

  test.each(pilots)('%s: texts that must read the same as another key', (code) => {
    const t = lookupAppText(code);
    for (const n of [0, 1, 7]) expect(t.homeContinueReviews(n)).toBe(t.homeReviewsDue(n));
    expect(t.gamesTitle).toBe(t.gamesHomeEntry);
    // The fixed week in the grievance reply is written as the digit, whatever is passed.
    expect(t.parentGrievanceSent(3)).toContain('7');
    // A 3 would show up only if the argument reached the sentence.
    expect(t.parentGrievanceSent(3)).not.toContain('3');
  });

  test.each(pilots)('%s: names stay as they are, and arguments land in the text', (code) => {
    const t = lookupAppText(code);
    expect(t.consentRequiredSection).toContain('Vumora');
    // Word order differs between languages, so either value may come first.
    expect(t.offerOrderOpen('₹499', 'ORD-7')).toMatch(/ORD-7.*₹499|₹499.*ORD-7/);
    // The four bounds must appear in argument order; the .* also lets Urdu's isolates stand
    // between them.
    expect(t.interactionCoordinateGridLabel('-5', '5', '-3', '3')).toMatch(/-5.*5.*-3.*3/);
    expect(t.offerSeats(1)).toContain('1');
    expect(t.offerSeats(4)).toContain('4');
  });
});
