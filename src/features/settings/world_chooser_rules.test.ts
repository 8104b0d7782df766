/*
 * Checks the chooser's rules as plain functions, without rendering: which themes a query and
 * category leave, what each choice carries, and how the width and the label's script decide the
 * layout. The numeric cases sit on both sides of each threshold, so a limit that shifts by one
 * fails.
 */
import { describe, expect, test } from 'vitest';
import { ThemePacks } from '../../design/theme_packs';
import { WorldCatalogue } from '../../design/worlds/world_catalogue';
import {
  categoryChips,
  labelLineHeight,
  offeredThemes,
  themeCardWidth,
  themeColumns,
} from './world_chooser_rules';

/**
 * Reduces the offered choices to their ids, with no category and English unless a test says
 * otherwise.
 */
const ids = (query: string, category: string | null = null, language = 'en') =>
  offeredThemes({ query, category }, language, ThemePacks).map((c) => c.id);

describe('offered themes', () => {
  test('the empty query offers the default first, then all 35 worlds in catalogue order', () => {
    expect(ids('')).toEqual(['default', ...WorldCatalogue.worlds.map((w) => w.id)]);
  });

  // The two mixed queries fix the order of the searched text, English name before Hindi. "jungle
  // जादुई" spans the join in "magical jungle जादुई जंगल" and matches, while "जंगल magical" appears
  // nowhere in it.
  test.each([
    // Any part of "default default" keeps the default card; case does not matter.
    ['def', ['default']],
    ['DEFAULT D', ['default']],
    // English and Hindi names are searched together, whatever the language.
    ['जंगल', ['magical-jungle', 'enchanted-forest', 'moonlight-forest']],
    ['MAGICAL JUNGLE', ['magical-jungle']],
    ['jungle जादुई', ['magical-jungle']],
    ['जंगल magical', []],
    ['zzz', []],
  ])('query %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  test('a category drops the default and keeps only its worlds, in order', () => {
    const nature = WorldCatalogue.worlds.filter((w) => w.category === 'nature').map((w) => w.id);
    // Without this, an empty list on both sides would let the next comparison pass and prove
    // nothing.
    expect(nature.length).toBeGreaterThan(0);
    expect(ids('', 'nature')).toEqual(nature);
    // The query alone would keep the default card, so the empty result shows that the category
    // removes it.
    expect(ids('def', 'nature')).toEqual([]);
  });

  test('a world carries its tint, accent, typeface and its language label; the default none', () => {
    const world = WorldCatalogue.find('magical-jungle');
    // Taking the rest of the list as well proves that exactly one world matches.
    const [choice, ...rest] = offeredThemes({ query: 'magical', category: 'nature' }, 'hi', ThemePacks);
    expect(rest).toEqual([]);
    expect(choice).toMatchObject({ id: world.id, label: world.nameHi, primary: world.tint, accent: world.glow, typeface: world.typeface });
    const [def] = offeredThemes({ query: '', category: null }, 'hi', ThemePacks);
    // The default's label stays in English even when the language is Hindi.
    expect(def).toMatchObject({ id: 'default', label: 'Default', typeface: null, primary: ThemePacks.defaultPack.primary });
  });
});

test('category chips come once each in first-occurrence order, Hindi for "hi"', () => {
  expect(categoryChips('en').map((c) => c.label)).toEqual([
    'Nature & wildlife',
    'Wonder & fantasy',
    'Seasons & places',
    'Play & adventure',
    'Exploration',
    'Imagination',
  ]);
  // The id is the same in both languages; only the label is translated.
  expect(categoryChips('hi')[0]).toEqual({ id: 'nature', label: 'पेड़-पौधे और जानवर' });
});

// The number of columns grows at 300, 620 and 960. A width of 0 still gives one column, so the
// card width is never divided by zero.
test.each([
  [959, 3],
  [960, 4],
  [619, 2],
  [620, 3],
  [299, 1],
  [300, 2],
  [0, 1],
])('width %d lays out %d columns', (width, columns) => {
  expect(themeColumns(width)).toBe(columns);
});

test('cards share the width with 14 between them', () => {
  // Four cards have three gaps between them, 3 × 14 = 42; a single card has none and takes the
  // full 200.
  expect(themeCardWidth(960, 4)).toBe((960 - 42) / 4);
  expect(themeCardWidth(200, 1)).toBe(200);
});

// The last two cases mark where the taller line begins: U+0900 alone stays at 1.15, while U+0901
// gives 1.4 even after a Latin letter, so one such character anywhere in the label is enough.
test.each([
  ['Magical Jungle', 1.15],
  ['जादुई जंगल', 1.4],
  ['\u0900', 1.15],
  ['a\u0901', 1.4],
])('label %j has line height %d', (label, height) => {
  expect(labelLineHeight(label)).toBe(height);
});
