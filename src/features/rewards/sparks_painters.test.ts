/*
 * Runs the sparks painters against a context that records its calls, then compares arguments,
 * transforms and fill colours with fixed numbers, so no real canvas is needed. The later tests
 * build small wallets from JSON and check which editions reach the shelf, what is kept for storage
 * and which scene names give an asset path. Because coordinates and drawing order are pinned,
 * moving a scene's first shape or painting something after the closing dots makes a test fail.
 */
import { RecordingContext } from '../../design/canvas/recording_context';
import { cssColour } from '../../design/colour';
import { SparkWallet } from '../../core/api/models/sparks_models';
import { jsonOf, storedEntryOf } from './sparks_wallet';
import { paintDiscovery, paintEditionScene } from './sparks_painters';
import { sceneAssetPath, shelfEditions } from './sparks_shelf';
import type { JsonObject } from '../../core/api/json/json_value';
import type { StoredJson } from '../../core/storage/json_text';

/**
 * Opaque ARGB. The same 2f7d96 returns below with alpha 33, because an opacity of 0.2 gives 0.2 ×
 * 255 = 51 = 0x33.
 */
const tint = 0xff2f7d96;

/**
 * Gives every paint a fresh recorder, so calls from one drawing can't leak into the next
 * expectation.
 */
function painted(paint: (ctx: RecordingContext) => void) {
  const ctx = new RecordingContext();
  paint(ctx);
  return ctx;
}

// Each row holds the scene, the first call to look for, its arguments and its colour. Ellipses are
// recorded as centre and radii: the dragon row's oval with edges 18, 145, 343, 225 becomes centre
// (180.5, 185) with radii 162.5 and 40.
test.each([
  ['TREEHOUSE', 'roundRect', [45, 40, 24, 180, 10], cssColour(0xff946744)],
  ['CORAL', 'roundRect', [64, 26, 232, 162, 36], cssColour(tint)],
  ['DISCOVERY_DECK', 'roundRect', [25, 23, 310, 140, 30], cssColour(tint)],
  ['DRAGON_WORKSHOP', 'ellipse', [180.5, 185, 162.5, 40, 0, 0, Math.PI * 2], cssColour(0xffffffff)],
  // Names compare case-sensitively: anything else is the shelf scene.
  ['coral', 'roundRect', [28, 35, 304, 8, 10], cssColour(tint)],
  ['ATLAS_ROOM', 'roundRect', [28, 35, 304, 8, 10], cssColour(tint)],
])('the %s scene starts with its table, on the stretched 360 × 210 space', (scene, name, args, colour) => {
  // The box is deliberately out of proportion: 720 / 360 = 2 and 105 / 210 = 0.5, which shows that
  // each axis is scaled on its own.
  const ctx = painted((c) => paintEditionScene(c, { width: 720, height: 105 }, scene, tint));
  const fill = ctx.named('fillRect')[0]!;
  expect(fill.args).toEqual([0, 0, 360, 210]);
  expect(fill.transform).toEqual([2, 0, 0, 0.5, 0, 0]);
  const first = ctx.named(name)[0]!;
  expect(first.args).toEqual(args);
  // Zero means that every save was matched by a restore, so the caller gets its transform back.
  expect(ctx.saveDepth).toBe(0);
  const drawn = painted((c) => paintEditionScene(c, { width: 360, height: 210 }, scene, tint));
  // The background is drawn with fillRect and is not among these, so index 0 is the scene's own
  // first shape.
  const fills = drawn.named('fill');
  // The first element after the background carries its colour; four faint dots close every scene.
  expect(fills[0]!.state.fillStyle).toBe(colour);
  expect(fills.slice(-4).map((f) => f.state.fillStyle)).toEqual(Array(4).fill(cssColour(0x332f7d96)));
});

test('the discovery is drawn on 700 × 420, scaled by 0.4 in a 280 × 168 box; an unknown scene gets the frame', () => {
  // 280 / 700 and 168 / 420 are both 0.4, so this box scales evenly.
  const ctx = painted((c) => paintDiscovery(c, { width: 280, height: 168 }, 'CORAL', tint));
  expect(ctx.named('ellipse')[0]!.transform).toEqual([0.4, 0, 0, 0.4, 0, 0]);
  // The whole list is compared, so a fourth fill would fail too; none of the three uses the tint.
  expect(ctx.named('fill').map((f) => f.state.fillStyle)).toEqual([
    cssColour(0xff4f9c81),
    cssColour(0xff4f9c81),
    cssColour(0xff183f49),
  ]);
  const frame = painted((c) => paintDiscovery(c, { width: 700, height: 420 }, 'MOON', tint));
  expect(frame.named('roundRect')[0]!.args).toEqual([170, 42, 360, 340, 30]);
  expect(frame.named('stroke')[0]!.state).toMatchObject({ lineWidth: 5, strokeStyle: cssColour(tint) });
  // The recorded arguments are local to the moved and rotated origin, which is why x and y are
  // negative.
  const deck = painted((c) => paintDiscovery(c, { width: 700, height: 420 }, 'DISCOVERY_DECK', tint));
  expect(deck.named('roundRect')[0]!.args).toEqual([-66, -18, 155, 37, 9]);
});

/**
 * Without an arrangement the preferences stay an empty object, which covers the wallet that never
 * had a shelf.
 */
const wallet = (editions: StoredJson[], arrangement?: StoredJson[]) =>
  new SparkWallet(
    jsonOf({
      balance: 0,
      held: 0,
      available: 0,
      editions,
      receipts: [],
      preferences: arrangement ? { arrangement } : {},
    }) as JsonObject,
  );
const edition = (id: string, owned = true): StoredJson => ({
  id,
  name: id,
  description: '',
  version: 1,
  published: true,
  owned,
  scene: 'CORAL',
});

test('the shelf goes LEFT, CENTRE, RIGHT in wallet order: unowned or unknown items show nothing, a doubled entry twice', () => {
  const w = wallet(
    [edition('a'), edition('b'), edition('c', false), edition('d')],
    [
      { slot: 'RIGHT', itemId: 'a' },
      { slot: 'LEFT', itemId: 'b' },
      { slot: 'CENTRE', itemId: 'c' },
      { slot: 'CENTRE', itemId: 'ghost' },
      { slot: 'RIGHT', itemId: 'd' },
      { slot: 'RIGHT', itemId: 'd' },
    ],
  );
  // LEFT gives b; CENTRE gives nothing, since c is unowned and ghost is no edition; RIGHT gives a,
  // then d for each of its two entries.
  expect(shelfEditions(w).map((e) => e.id)).toEqual(['b', 'a', 'd', 'd']);
  expect(shelfEditions(wallet([edition('a')]))).toEqual([]);
  expect(storedEntryOf(wallet([edition('a'), edition('b', false)]))).toEqual({
    editions: [edition('a')],
    activeEditionId: null,
    arrangement: [],
  });
});

test('a scene name becomes its packaged path only when it is a plain word the build packaged', () => {
  // Only one path is packaged, so CORAL and coral must both lead to the lower-case file name,
  // while MOON finds nothing.
  const bundle = { has: (p: string) => p === 'assets/sparks/coral-v1.svg' };
  expect(sceneAssetPath('CORAL', bundle)).toBe('assets/sparks/coral-v1.svg');
  expect(sceneAssetPath('coral', bundle)).toBe('assets/sparks/coral-v1.svg');
  expect(sceneAssetPath('MOON', bundle)).toBeNull();
  // This bundle claims to have every path, so the null can come only from the check on the name
  // itself.
  expect(sceneAssetPath('../coral', { has: () => true })).toBeNull();
  expect(sceneAssetPath('', { has: () => true })).toBeNull();
});
