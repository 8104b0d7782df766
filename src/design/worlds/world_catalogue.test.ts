/*
 * Pins the catalogue's contents and lookup rules, the choice of display language, and the colours
 * the art direction derives from a world. The expectations use real catalogue entries, so
 * reordering worlds, renaming landmarks or changing a colour shows up here. One world built by
 * hand covers the case of an id that the catalogue does not hold.
 */
import { lerp, white } from '../colour';
import { LearningArtDirection } from '../learning_art_direction';
import { LearningWorld, WorldCatalogue, WorldStrings, landmarkKeys } from './world_catalogue';

describe('WorldCatalogue', () => {
  test('35 worlds with unique ids and eleven landmarks each, keys in order', () => {
    const ids = WorldCatalogue.worlds.map((w) => w.id);
    expect(ids).toHaveLength(35);
    expect(new Set(ids).size).toBe(35);
    for (const w of WorldCatalogue.worlds) {
      expect(w.landmarks.map((l) => l.key)).toEqual([...landmarkKeys]);
      // A world whose category id matches no entry falls back to the id as its category name, so a
      // difference here proves that the category was found.
      expect(w.categoryName).not.toBe(w.category);
    }
  });

  test.each([
    ['robot-city', 'robot-city', 15],
    ['magical-jungle', 'magical-jungle', 0],
    ['Magical-Jungle', 'magical-jungle', 0],
    ['default', 'magical-jungle', 0],
    ['', 'magical-jungle', 0],
    [null, 'magical-jungle', 0],
    [undefined, 'magical-jungle', 0],
  ])('find(%j) gives %s', (id, expected, index) => {
    const w = WorldCatalogue.find(id);
    expect(w.id).toBe(expected);
    // Identity is checked, not just equality: find hands out the catalogue's own object. The index
    // also fixes positions, with robot-city at 15 and the fallback at 0.
    expect(w).toBe(WorldCatalogue.worlds[index]);
  });

  test('a world carries its names, category, colours and typeface', () => {
    const w = WorldCatalogue.find('robot-city');
    expect([w.name, w.nameHi, w.category, w.categoryName, w.categoryNameHi]).toEqual([
      'Robot City',
      'Robot City',
      'places',
      'Seasons & places',
      'मौसम और जगहें',
    ]);
    expect([w.tint, w.glow, w.typeface]).toEqual([0xff356481, 0xffeeac75, 'orbitron']);
  });

  test('landmark labels', () => {
    const jungle = WorldCatalogue.find('magical-jungle');
    expect(jungle.landmark('world.meadow')?.label('en')).toBe('Starting clearing');
    expect(jungle.landmark('world.meadow')?.label('hi')).toBe('शुरुआत की जगह');
    // Only "hi" has its own labels; Marathi gets the English text, unchanged because it is written
    // left to right.
    expect(jungle.landmark('world.meadow')?.label('mr')).toBe('Starting clearing');
    expect(jungle.landmark('nope')).toBeNull();
    const ocean = WorldCatalogue.find('underwater-ocean');
    // The ocean replaces the shared Hindi owl label with a jellyfish one, while the jungle keeps
    // the shared wording.
    expect(ocean.landmark('companion.owl')?.hindi).toBe('जेलीफ़िश साथी');
    expect(jungle.landmark('companion.owl')?.hindi).toBe('शांत साथी');
    // Neither this world nor the crystal cave passes its own English list, so both labels come
    // from the default one, whose first entry is built from the world's name.
    expect(WorldCatalogue.find('honeybee-kingdom').landmarks[0]!.english).toBe('Honeybee Kingdom clearing');
    expect(WorldCatalogue.find('crystal-cave').landmarks[10]!.english).toBe('High observatory');
  });

  test('owned follows the catalogue order and returns a new list', () => {
    const w = WorldCatalogue.find('toy-world');
    expect(w.owned(new Set())).toEqual([]);
    expect(w.owned(new Set(['nothing', 'else']))).toEqual([]);
    // The set lists the peak first on purpose: the result has to follow the landmark order and not
    // the order of insertion.
    const owned = w.owned(new Set(['world.observatory-peak', 'world.meadow', 'decor.lantern']));
    expect(owned.map((l) => l.key)).toEqual(['world.meadow', 'decor.lantern', 'world.observatory-peak']);
    expect(w.owned(new Set(['world.meadow']))).not.toBe(w.owned(new Set(['world.meadow'])));
  });
});

describe('WorldStrings', () => {
  test('only "hi" switches to Hindi', () => {
    expect(WorldStrings.of('hi').title).toBe('Theme चुनें');
    expect(WorldStrings.of('mr').title).toBe('Pick a theme');
    expect(WorldStrings.of('en').returnWorld).toBe('Visit my world');
    expect(WorldStrings.of('hi').defaultTheme).toBe('Default');
    expect(WorldStrings.of('en').defaultTheme).toBe('Default');
  });
});

describe('LearningArtDirection.forWorld', () => {
  test('a catalogue world takes its table row, without wash or stars', () => {
    // This world's catalogue tint is 0xff283d70, yet the primary colour expected below is
    // 0xff343db0, so for a known id the art direction's own row wins over the tint and glow.
    const a = LearningArtDirection.forWorld(WorldCatalogue.find('space-galaxy'));
    expect([a.primary, a.secondary, a.accent, a.style, a.stars, a.planet, a.storedWash]).toEqual([
      0xff343db0,
      0xff7764dd,
      0xff4dc4ee,
      'aurora',
      false,
      true,
      null,
    ]);
    // The three pale surfaces are mixes from white towards one palette colour each, and the wash
    // reuses them in the order paper, lift, ground.
    expect(a.paper).toBe(lerp(white, a.secondary, 0.1));
    expect(a.ground).toBe(lerp(white, a.primary, 0.18));
    expect(a.lift).toBe(lerp(white, a.accent, 0.2));
    expect(a.wash).toEqual([a.paper, a.lift, a.ground]);
  });

  test('another world takes its own tint and glow', () => {
    const other = new LearningWorld(
      'elsewhere',
      'Elsewhere',
      'Elsewhere',
      'wonder',
      0xff112233,
      0xff445566,
      'baloo',
      [],
    );
    // With no row for "elsewhere", the tint becomes the primary and the glow the secondary. The
    // accent matches neither, so it has to come from the art direction.
    const a = LearningArtDirection.forWorld(other);
    expect([a.primary, a.secondary, a.accent, a.style]).toEqual([
      0xff112233,
      0xff445566,
      0xff95d9eb,
      'ribbons',
    ]);
  });
});
