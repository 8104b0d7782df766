/*
 * Checks how decoded pictures are shared, parked, evicted and kept, and how animation frames are
 * laid out in an atlas, with fakes for the asset bundle and the decoder. Acquiring starts a decode
 * that ends asynchronously, so a test waits with settle before it looks at an image. Bundle reads
 * show whether a picture was loaded again, and the decoder's disposed list shows which images were
 * dropped. The keeper tests depend on call order, since a hold has to be taken while a view still
 * has the picture.
 */
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import type { FakeImage} from '../../platform/image_decoding/fake';
import { FakeImageDecoding, type FakeImageSpec } from '../../platform/image_decoding/fake';
import { decodeMascotFrames, MascotImageKeeper, MascotImages } from './mascot_images';

const MiB = 1024 * 1024;
/** A square-ish image of about the given decoded size. */
const sized = (bytes: number): FakeImageSpec => ({ width: 1024, height: bytes / 4 / 1024 });

function setUp(files: Record<string, FakeImageSpec>) {
  const decoding = new FakeImageDecoding();
  const bundle = new FakeAssetBundle(
    Object.fromEntries(Object.entries(files).map(([p, spec]) => [p, FakeImageDecoding.encode(spec)])),
  );
  return { decoding, bundle, images: new MascotImages(bundle, decoding) };
}

/**
 * A zero timer fires after the queued promise callbacks, and those they queue in turn, so an
 * ungated decode has ended by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MascotImages', () => {
  // The scale is part of the key, so 0.5 and 1 are read separately, while both handles at scale 1
  // share one entry. A handle remembers its release, so the repeated call leaves the count at 1
  // rather than 0.
  test('one entry per path and scale, counted; a second release counts once', async () => {
    const { images, bundle } = setUp({ 'a.webp': { width: 100, height: 100 } });
    const half = images.acquire('a.webp', 100, 0.5);
    const full = images.acquire('a.webp', 100, 1);
    const again = images.acquire('a.webp', 100, 1);
    await settle();
    expect(bundle.reads).toEqual(['a.webp', 'a.webp']);
    expect(half.image!.width).toBe(50);
    expect(full.entry).toBe(again.entry);
    expect(full.entry.refs).toBe(2);
    again.release();
    again.release();
    expect(full.entry.refs).toBe(1);
  });

  // The idle list may hold two pictures and 4 MiB. Three of 1 MiB break the count, two of 3 MiB
  // make 6 MiB and break the total, and one of 5 MiB is too big to be parked at all. Two of 2 MiB
  // come to exactly 4 MiB, which is still allowed.
  test.each([
    ['three small images: the third release disposes the first', [1 * MiB, 1 * MiB, 1 * MiB], [0]],
    ['two idle 3 MiB images: the second release disposes the first', [3 * MiB, 3 * MiB], [0]],
    ['one released 5 MiB image is disposed at once', [5 * MiB], [0]],
    ['two 2 MiB images stay', [2 * MiB, 2 * MiB], []],
  ])('%s', async (_, sizes, disposedIndices) => {
    const files = Object.fromEntries(sizes.map((s, i) => [`i${i}.webp`, sized(s)]));
    const { images, decoding } = setUp(files);
    const handles = sizes.map((_, i) => images.acquire(`i${i}.webp`, 2000, 1));
    await settle();
    // The images are collected before the releases because eviction sets the entry's image to
    // null.
    const decoded = handles.map((h) => h.image);
    for (const h of handles) h.release();
    expect(decoding.disposed).toEqual(disposedIndices.map((i) => decoded[i]));
    for (const i of disposedIndices) expect(images.entries.has(`i${i}.webp|1`)).toBe(false);
  });

  test('a hold on the pictures in use keeps them decoded after their views let go, until it is released', async () => {
    const names = ['a', 'b', 'c', 'd'];
    const { images, bundle, decoding } = setUp(Object.fromEntries(names.map((n) => [`${n}.webp`, { width: 10, height: 10 }])));
    const handles = names.map((n) => images.acquire(`${n}.webp`, 10, 1));
    await settle();
    const held = images.holdInUse();
    expect(held.map((h) => h.entry.key)).toEqual(names.map((n) => `${n}.webp|1`));
    for (const h of handles) h.release();
    // Without the hold the idle list would keep two of the four.
    expect(decoding.disposed).toEqual([]);
    // Each count goes from 1 to 2 and back, so nothing is parked or read again.
    for (const n of names) images.acquire(`${n}.webp`, 10, 1).release();
    expect(bundle.reads).toHaveLength(4);
    for (const h of held) h.release();
    // The holds were the last references: a and b are parked first and pushed out when c and d
    // arrive.
    expect(decoding.disposed).toHaveLength(2);
    expect(images.idle).toHaveLength(2);
  });

  test('an idle picture acquired again is the same image, not decoded again', async () => {
    const { images, bundle } = setUp({ 'a.webp': { width: 10, height: 10 } });
    const first = images.acquire('a.webp', 10, 1);
    await settle();
    const image = first.image;
    first.release();
    expect(images.idle).toHaveLength(1);
    const second = images.acquire('a.webp', 10, 1);
    expect(images.idle).toHaveLength(0);
    expect(second.image).toBe(image);
    expect(bundle.reads).toHaveLength(1);
  });

  test('a picture evicted while decoding is disposed on arrival, and its entry still finishes', async () => {
    const { images, decoding } = setUp({
      'a.webp': { width: 10, height: 10 },
      'b.webp': { width: 10, height: 10 },
      'c.webp': { width: 10, height: 10 },
    });
    let open!: () => void;
    // Decoding waits on this gate, so a is released and evicted while its image is still null. An
    // undecoded picture counts as 0 bytes, so it is the count limit of two that pushes it out when
    // c is parked.
    decoding.gate = new Promise((r) => (open = r));
    const a = images.acquire('a.webp', 10, 1);
    const done: string[] = [];
    a.whenDone(() => done.push('first'));
    a.whenDone(() => done.push('second'));
    a.release();
    images.acquire('b.webp', 10, 1).release();
    images.acquire('c.webp', 10, 1).release();
    expect(images.entries.has('a.webp|1')).toBe(false);
    open();
    await settle();
    expect(done).toEqual(['first', 'second']);
    expect(a.entry.done).toBe(true);
    expect(a.image).toBeNull();
    // The late image finds its entry gone from the map and is disposed instead of stored; b and c
    // stay idle.
    expect(decoding.disposed).toHaveLength(1);
    expect(decoding.disposed[0]!.width).toBe(10);
  });

  test('a failed decode finishes without an image; a later callback runs at once', async () => {
    const { images, bundle } = setUp({});
    bundle.set('broken.webp', 'not an image');
    for (const path of ['missing.webp', 'broken.webp']) {
      const handle = images.acquire(path, 10, 1);
      await settle();
      // The marker is not null, so reading null below proves that the callback ran synchronously.
      let seen: unknown = 'not run';
      handle.whenDone(() => (seen = handle.image));
      expect(seen).toBeNull();
    }
  });
});

describe('decodeMascotFrames', () => {
  const decode = (spec: FakeImageSpec, columns: number, target: number) => {
    const decoding = new FakeImageDecoding();
    return decodeMascotFrames(decoding, FakeImageDecoding.encode(spec), columns, 50, target).then(
      (image) => ({
        atlas: image as unknown as FakeImage,
        decoding,
      }),
    );
  };

  // At 50 ms per cell, 120 / 50 = 2.4 rounds to 2, 130 / 50 = 2.6 to 3, and 20 / 50 = 0.4 to 0,
  // which is raised to 1 so that a short frame still shows.
  test('frames of 120, 130 and 20 ms fill 2, 3 and 1 cells: six cells in four columns make two rows', async () => {
    const { atlas, decoding } = await decode({ width: 40, height: 30, durations: [120, 130, 20] }, 4, 40);
    expect([atlas.width, atlas.height]).toEqual([160, 60]);
    const draws = atlas.calls.filter((c) => c.name === 'drawImage');
    expect(draws.map((c) => [c.image.label, ...c.args])).toEqual([
      ['frame 0', 0, 0, 40, 30],
      ['frame 0', 40, 0, 40, 30],
      ['frame 1', 80, 0, 40, 30],
      ['frame 1', 120, 0, 40, 30],
      ['frame 1', 0, 30, 40, 30],
      ['frame 2', 40, 30, 40, 30],
    ]);
    // Each cell is cleared right before its frame is drawn; the last two cells are left empty.
    expect(atlas.calls.map((c) => c.name)).toEqual(Array(6).fill(['clearRect', 'drawImage']).flat());
    // The source frames are disposed once the atlas is drawn; the atlas itself is left to the
    // caller.
    expect(decoding.disposed.map((i) => i.label)).toEqual(['frame 0', 'frame 1', 'frame 2']);
  });

  test('an image is never enlarged; a smaller target shrinks it; one frame comes back as decoded', async () => {
    expect((await decode({ width: 400, height: 200 }, 4, 600)).atlas).toMatchObject({
      width: 400,
      label: 'still',
    });
    expect((await decode({ width: 400, height: 200 }, 4, 100)).atlas).toMatchObject({
      width: 100,
      height: 50,
    });
    // A single frame takes the still path, so the four columns are ignored and the width is 100,
    // not 400.
    const one = await decode({ width: 400, height: 200, durations: [500] }, 4, 100);
    expect(one.atlas).toMatchObject({ width: 100, label: 'still' });
  });
});

describe('MascotImageKeeper', () => {
  test('pictures taken while still decoding are kept once decoded, though their views went at once', async () => {
    const names = ['still', 'hold', 'mouth'];
    const { images, bundle, decoding } = setUp(Object.fromEntries(names.map((n) => [`${n}.webp`, { width: 10, height: 10 }])));
    const keeper = new MascotImageKeeper(images, MiB, 4 * MiB);
    const views = names.map((n) => images.acquire(`${n}.webp`, 10, 1));
    // The hold must come before the views release, because holdInUse skips entries whose count is
    // 0.
    keeper.takeInUse();
    // The child moved on before anything was decoded.
    for (const v of views) v.release();
    await settle();
    expect(keeper.keys).toEqual(names.map((n) => `${n}.webp|1`));
    expect(decoding.disposed).toEqual([]);
    for (const n of names) expect(images.acquire(`${n}.webp`, 10, 1).image).not.toBeNull();
    expect(bundle.reads).toHaveLength(3);
  });

  // The 2 MiB picture is over the 1.5 MiB picture limit. Keeping a and then b adds up to 2 MiB, so
  // a, the older, is let go and 1 MiB remains.
  test('a picture over the picture limit is not kept; over the total the oldest go first', async () => {
    const { images, decoding } = setUp({ 'big.webp': sized(2 * MiB), 'a.webp': sized(MiB), 'b.webp': sized(MiB) });
    const keeper = new MascotImageKeeper(images, 1.5 * MiB, 1.5 * MiB);
    const views = ['big', 'a', 'b'].map((n) => images.acquire(`${n}.webp`, 2000, 1));
    keeper.takeInUse();
    await settle();
    expect(keeper.keys).toEqual(['b.webp|1']);
    for (const v of views) v.release();
    expect(images.entries.get('b.webp|1')?.refs).toBe(1);
    // The pictures big and a are now idle, 3 MiB together, which is within the cache's own limits.
    expect(decoding.disposed).toHaveLength(0);
    keeper.close();
    expect(images.entries.get('b.webp|1')?.refs ?? 0).toBe(0);
  });

  test('once closed, a picture that ends decoding later is let go, not kept', async () => {
    const { images } = setUp({ 'a.webp': { width: 10, height: 10 } });
    const keeper = new MascotImageKeeper(images, MiB, MiB);
    const view = images.acquire('a.webp', 10, 1);
    keeper.takeInUse();
    keeper.close();
    await settle();
    expect(keeper.keys).toEqual([]);
    // The keeper's hold had raised the count to 2; letting it go leaves the view's own reference.
    expect(view.entry.refs).toBe(1);
  });
});

