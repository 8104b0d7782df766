/*
 * Checks how a theme pack comes about: derived from a world's art direction, overlaid with a JSON
 * file, then resolved and cached by the registry. The JSON tests feed wrong types and unknown
 * names as well, because a bad member must fall back without spoiling the rest of the pack. The
 * derive tests repeat the colour blends as formulas, so they follow changes in the art direction
 * but catch changes in the proportions. The registry tests run on an in-memory bundle, where files
 * can be made to fail or be replaced between loads.
 */
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { black, contrastRatio, lerp, white } from './colour';
import { LearningArtDirection } from './learning_art_direction';
import { ink, mutedInk } from './palette';
import { ThemePack, ThemePackRegistry } from './theme_packs';
import { themePack } from './theme_records';
import { WorldCatalogue } from './worlds/world_catalogue';

const robotCity = WorldCatalogue.find('robot-city');
const derived = ThemePack.derive(robotCity);
/**
 * Switches on what the derived pack has off, so a test can tell a value kept from the base from
 * one that was reset.
 */
const darkDecorated = themePack({ ...derived, dark: true, decor: 'lights', stars: true });

// Six digits get full opacity and eight digits start with the alpha byte: 112233 becomes
// 0xff112233, while #80FFFFFF keeps 0x80. Other lengths, and values that are not strings, give
// null.
describe('parseColour', () => {
  test.each([
    ['#FF112233', 0xff112233],
    ['  #FF112233  ', 0xff112233],
    ['ff112233', 0xff112233],
    ['112233', 0xff112233],
    ['#aBcDeF', 0xffabcdef],
    ['#80FFFFFF', 0x80ffffff],
    ['#abc', null],
    ['abc', null],
    ['#12345', null],
    ['#1234567', null],
    ['##112233', null],
    ['gg1122', null],
    ['', null],
    [0xff112233, null],
    [null, null],
  ])('%j', (text, colour) => {
    expect(ThemePack.parseColour(text)).toBe(colour);
  });
});

describe('fromJson', () => {
  test('a three-digit primary changes nothing', () => {
    // The short form does not parse, so the base's primary stays. Equality with the whole base
    // works because derived is already light and undecorated, and those two are reset by a file
    // without a ground or decor.
    expect(ThemePack.fromJson({ colours: { primary: '#abc' } }, derived)).toEqual(derived);
  });

  test('colours overlay by key; other keys stay the base’s', () => {
    const p = ThemePack.fromJson(
      { colours: { primary: '#102030', header: 'ff445566', glow: '#40FFFFFF' } },
      derived,
    );
    expect([p.primary, p.header, p.glow]).toEqual([0xff102030, 0xff445566, 0x40ffffff]);
    expect([p.accent, p.background, p.id]).toEqual([derived.accent, derived.background, derived.id]);
  });

  test('without "ground", dark goes off and the decoration goes; stars stay', () => {
    const p = ThemePack.fromJson({}, darkDecorated);
    // The three flags follow different rules: dark and decor must be stated by the file itself,
    // while stars are taken over from the base.
    expect([p.dark, p.decor, p.stars]).toEqual([false, null, true]);
  });

  test('a dark ground brings light inks unless the file sets them', () => {
    const p = ThemePack.fromJson({ ground: { dark: true } }, derived);
    expect([p.dark, p.onGround, p.onGroundMuted]).toEqual([true, white, 0xffd9d6ff]);
    // Each ink is replaced on its own: setting onGround leaves the muted ink at its light default.
    const q = ThemePack.fromJson({ ground: { dark: true }, colours: { onGround: '#FFEEDD' } }, derived);
    expect([q.onGround, q.onGroundMuted]).toEqual([0xffffeedd, 0xffd9d6ff]);
    // Only the boolean true makes a ground dark. The string counts as light, and a light ground
    // leaves the base's ink alone.
    const light = ThemePack.fromJson(
      { ground: { dark: 'yes' } },
      themePack({ ...derived, onGround: 0xff010203 }),
    );
    expect([light.dark, light.onGround]).toEqual([false, 0xff010203]);
  });

  // The word none clears the value, whereas an unknown name or a wrong type keeps the base's, here
  // technical and orbitron.
  test.each([
    [{ frame: 'none', font: 'none' }, null, null],
    [{ frame: 'Organic', font: 'Orbitron' }, 'technical', 'orbitron'],
    [{ frame: 'kite', font: 'sniglet' }, 'kite', 'sniglet'],
    [{ frame: 3 }, 'technical', 'orbitron'],
  ])('frame and font of %j', (json, frame, font) => {
    const p = ThemePack.fromJson(json, derived);
    expect([p.frame, p.font]).toEqual([frame, font]);
  });

  // Numbers are clamped to 0..1, so 3 becomes 1 and -1 becomes 0. A numeric string is not
  // converted and leaves the base's 0.5.
  test.each([
    [3, 1],
    [-1, 0],
    [0.4, 0.4],
    ['1', 0.5],
  ])('painting %j gives %d', (painting, expected) => {
    expect(
      ThemePack.fromJson({ ground: { painting } }, themePack({ ...derived, painting: 0.5 })).painting,
    ).toBe(expected);
  });

  // A missing or null value keeps the base's stars. Any other value in the table is compared with
  // true, so the string yes turns them off even over a base that has them.
  test.each([
    [true, false, true],
    [undefined, true, true],
    [null, true, true],
    [false, true, false],
    ['yes', true, false],
  ])('stars %j over a base with %j', (stars, base, expected) => {
    const p = ThemePack.fromJson({ ground: { stars } }, themePack({ ...derived, stars: base }));
    expect(p.stars).toBe(expected);
  });

  test('pattern, decor, shape, images and id', () => {
    const p = ThemePack.fromJson(
      {
        id: 'fest',
        pattern: 'aurora',
        decor: 'chakra',
        shape: { corner: 6, border: 2 },
        ground: { image: 'assets/a.png', imageWide: 'assets/b.png' },
      },
      derived,
    );
    expect([p.id, p.pattern, p.decor, p.corner, p.border, p.image, p.imageWide]).toEqual([
      'fest',
      'aurora',
      'chakra',
      6,
      2,
      'assets/a.png',
      'assets/b.png',
    ]);
    // Names are matched with their case. An unknown pattern falls back to the base's, but an
    // unknown decor gives null although the base has lights, because decor is not inherited. A
    // numeric id keeps the base's id.
    const q = ThemePack.fromJson({ id: 7, pattern: 'Aurora', decor: 'Lights' }, darkDecorated);
    expect([q.id, q.pattern, q.decor]).toEqual(['robot-city', derived.pattern, null]);
  });

  test('malformed members fall back without failing', () => {
    // Each member has the wrong shape: a list for colours, a string for the corner and a string
    // for the ground. The base's corner is set to 9 so that the fallback can be told from a parsed
    // 12.
    const p = ThemePack.fromJson(
      { colours: ['#112233'], shape: { corner: '12', border: null }, ground: 'dark' },
      themePack({ ...derived, corner: 9 }),
    );
    expect([p.primary, p.corner, p.border, p.dark]).toEqual([derived.primary, 9, derived.border, false]);
  });
});

describe('derive', () => {
  test('a world’s pack before any file', () => {
    const a = LearningArtDirection.forWorld(robotCity);
    // The expected primary is the art direction's colour after darkening for contrast on white;
    // the icon shares it, and the header is the same colour moved 12% further toward black.
    const p = ThemePack.readableUnder(a.primary);
    expect(derived).toMatchObject({
      id: 'robot-city',
      background: lerp(white, a.secondary, 0.12),
      panel: lerp(white, a.secondary, 0.03),
      panelBorder: lerp(white, a.primary, 0.34),
      sunken: lerp(white, a.secondary, 0.16),
      header: lerp(p, black, 0.12),
      onHeader: white,
      primary: p,
      icon: p,
      accent: a.accent,
      secondary: a.secondary,
      pattern: 'folds',
      border: 1.5,
      dark: false,
      onGround: ink,
      onGroundMuted: mutedInk,
      frame: 'technical',
      font: 'orbitron',
      stars: false,
      painting: 1,
      corner: null,
      backgroundEnd: null,
      decor: null,
    });
  });

  test('every world’s primary reads at 4.5:1 on white', () => {
    // Runs over the whole catalogue, so a world added with a pale primary is covered without a new
    // test.
    for (const world of WorldCatalogue.worlds) {
      expect(contrastRatio(ThemePack.derive(world).primary, white)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('readableUnder steps toward black and keeps a readable colour', () => {
    // A colour that already reads on white comes back unchanged, with no step taken.
    expect(ThemePack.readableUnder(0xff202b43)).toBe(0xff202b43);
    const c = ThemePack.readableUnder(0xff00bfa5);
    expect(contrastRatio(c, white)).toBeGreaterThanOrEqual(4.5);
    // White on white takes 10 steps of 8% toward black: 255 × 0.92^10 ≈ 111.
    expect(ThemePack.readableUnder(white)).toBe(0xff6f6f6f);
  });
});

describe('art and painting veil', () => {
  test('the wash comes from the pack’s ground colours', () => {
    const a = ThemePack.art(derived);
    // Without an end colour, the wash moves 10% from the ground toward accent and primary. With
    // one, it runs from the ground through the halfway blend to the end colour.
    expect(a.wash).toEqual([
      derived.background,
      lerp(derived.background, derived.accent, 0.1),
      lerp(derived.background, derived.primary, 0.1),
    ]);
    expect([a.style, a.stars, a.planet]).toEqual([derived.pattern, false, true]);
    const withEnd = themePack({ ...derived, backgroundEnd: 0xff000000, decor: 'kites' });
    const b = ThemePack.art(withEnd);
    expect(b.wash).toEqual([derived.background, lerp(derived.background, 0xff000000, 0.5), 0xff000000]);
    expect(b.planet).toBe(false);
  });

  // Painting weakens the veil by moving each stop toward 1. Over the dark colour at 0.5 the first
  // stop is 1 - 0.5 × (1 - 0.3) = 0.65, and at 0 all three stops are 1, whatever the colour.
  test.each([
    [white, 1, [0.64, 0.74, 0.86]],
    [white, 0, [1, 1, 1]],
    [0xff101020, 1, [0.3, 0.62, 0.8]],
    [0xff101020, 0.5, [0.65, 0.81, 0.9]],
  ])('veil over %s at painting %d', (colour, painting, expected) => {
    ThemePack.paintingVeil(colour, painting).forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 10));
  });
});

describe('the registry', () => {
  // Loads a fresh registry from the given files. The configure callback runs before load, so
  // failures set there take effect during loading; the bundle is returned for checking reads or
  // changing files.
  async function loaded(files: Record<string, string>, configure?: (b: FakeAssetBundle) => void) {
    const bundle = new FakeAssetBundle(files);
    configure?.(bundle);
    const registry = new ThemePackRegistry();
    await registry.load(bundle);
    return { registry, bundle };
  }

  test('reads only ".json" files under assets/themes/ that hold objects', async () => {
    const { registry, bundle } = await loaded(
      {
        'assets/themes/robot-city.json': '{"colours": {"primary": "#123456"}}',
        'assets/themes/festivals/calendar.json': '{"validFrom": "2026-01-01"}',
        'assets/themes/upper.JSON': '{}',
        'assets/themes/notes.txt': '{}',
        'assets/themes/broken.json': '{',
        'assets/themes/list.json': '[1]',
        'assets/themes/unreadable.json': '{}',
        'assets/other/x.json': '{}',
      },
      (b) => b.failOn.add('assets/themes/unreadable.json'),
    );
    // Files are known by their path below assets/themes/ without the ending, so a subfolder stays
    // part of the name.
    expect(registry.file('robot-city')).toEqual({ colours: { primary: '#123456' } });
    expect(registry.file('festivals/calendar')).toEqual({ validFrom: '2026-01-01' });
    for (const name of ['upper', 'notes', 'broken', 'list', 'unreadable'])
      expect(registry.file(name)).toBeNull();
    // The upper-case ending and the text file are left out by name, before any read, unlike broken
    // and list, whose content rules them out.
    expect(bundle.reads).not.toContain('assets/themes/upper.JSON');
    expect(bundle.reads).not.toContain('assets/themes/notes.txt');
  });

  test('a manifest that cannot be read ends loading quietly', async () => {
    const bundle = new FakeAssetBundle();
    bundle.list = () => {
      throw new Error('no manifest');
    };
    const registry = new ThemePackRegistry();
    await expect(registry.load(bundle)).resolves.toBeUndefined();
    expect(registry.defaultPack.id).toBe('default');
  });

  // Identity is checked throughout: asking by id and by world must lead to one cached pack, and
  // unknown ids, including a different case, share the default pack.
  test('forThemeId: catalogue worlds by exact id, anything else the default pack', async () => {
    const { registry } = await loaded({
      'assets/themes/robot-city.json': '{"colours": {"primary": "#123456"}}',
    });
    const robot = registry.forThemeId('robot-city');
    expect(robot.primary).toBe(0xff123456);
    expect(registry.forThemeId('robot-city')).toBe(robot);
    expect(registry.forWorld(robotCity)).toBe(robot);
    for (const id of ['default', 'no-such-world', '', 'Robot-City'])
      expect(registry.forThemeId(id)).toBe(registry.defaultPack);
  });

  test('the default pack is the first world’s without frame or font, then the "default" file', async () => {
    const { registry } = await loaded({});
    const first = ThemePack.derive(WorldCatalogue.worlds[0]!);
    const d = registry.defaultPack;
    // Built from the first entry of the catalogue, so reordering the worlds changes the default
    // pack.
    expect(d).toEqual({ ...first, id: 'default', frame: null, font: null });
    const overlaid = await loaded({
      'assets/themes/default.json': '{"colours": {"accent": "#010203"}, "shape": {"corner": 12}}',
    });
    expect(overlaid.registry.defaultPack.accent).toBe(0xff010203);
    expect(overlaid.registry.defaultPack.corner).toBe(12);
    expect(overlaid.registry.defaultPack.id).toBe('default');
  });

  test('forFile caches by name: the first base counts; without a file the base comes back', async () => {
    const { registry } = await loaded({ 'assets/themes/festivals/holi.json': '{"decor": "splashes"}' });
    const holi = registry.forFile('festivals/holi', derived);
    // The file sets no id, so the pack keeps that of its base.
    expect(holi.id).toBe('robot-city');
    expect(holi.decor).toBe('splashes');
    // The second call passes another base but gets the first result, since the cache key is the
    // name alone. Callers that need a different base for the same file cannot get it until the
    // next load.
    expect(registry.forFile('festivals/holi', registry.defaultPack)).toBe(holi);
    expect(registry.forFile('festivals/none', derived)).toBe(derived);
  });

  test('loading again clears the resolved packs', async () => {
    const { registry, bundle } = await loaded({
      'assets/themes/robot-city.json': '{"colours": {"primary": "#123456"}}',
    });
    const before = registry.forThemeId('robot-city');
    bundle.set('assets/themes/robot-city.json', '{"colours": {"primary": "#654321"}}');
    await registry.load(bundle);
    const after = registry.forThemeId('robot-city');
    // A pack fetched before the reload is a separate object, so holders have to ask the registry
    // again to see the new colours.
    expect(after).not.toBe(before);
    expect(after.primary).toBe(0xff654321);
  });
});
