import { sniffImageType, WebImageDecoding } from './web';

/**
 * The head takes raw byte values because TextEncoder would write U+0089 as two bytes, and the PNG
 * signature needs the single byte 0x89.
 */
const bytes = (text: string, head: number[] = []) =>
  new Uint8Array([...head, ...new TextEncoder().encode(text)]);

test.each([
  ['a WebP', bytes('RIFF\0\0\0\0WEBPVP8X'), 'image/webp'],
  ['a PNG', bytes('PNG\r\n', [0x89]), 'image/png'],
  ['a GIF', bytes('GIF89a'), 'image/gif'],
  ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg'],
  ['anything else', bytes('hello'), 'application/octet-stream'],
])('%s is sniffed as %s', (_, data, type) => {
  expect(sniffImageType(data)).toBe(type);
});

describe('WebImageDecoding frames', () => {
  const closed: string[] = [];
  const frame = (i: number, duration: number | null) => ({
    displayWidth: 40,
    displayHeight: 30,
    duration,
    close: () => closed.push(`frame ${i}`),
  });

  function install(failAt: number | null) {
    // Emptied in place, since the close callbacks hold this same array.
    closed.length = 0;
    class StandInDecoder {
      tracks = { ready: Promise.resolve(), selectedTrack: { frameCount: 3 } };
      async decode({ frameIndex }: { frameIndex: number }) {
        if (frameIndex === failAt) throw new Error('corrupt frame');
        // Durations are in microseconds: 120,000 becomes 120 ms, 130,500 becomes 130.5, and null
        // counts as 0.
        return { image: frame(frameIndex, [120_000, 130_500, null][frameIndex]!) };
      }
      close() {
        closed.push('decoder');
      }
    }
    vi.stubGlobal('ImageDecoder', StandInDecoder);
    vi.stubGlobal('createImageBitmap', async () => ({
      width: 40,
      height: 30,
      close: () => closed.push('bitmap'),
    }));
  }

  afterEach(() => vi.unstubAllGlobals());

  test('gives each frame as a bitmap with its duration in ms, closing every frame and the decoder', async () => {
    install(null);
    const frames = await new WebImageDecoding().decodeFrames(bytes('RIFF\0\0\0\0WEBP'));
    expect(frames.map((f) => f.durationMs)).toEqual([120, 130.5, 0]);
    expect(closed).toEqual(['frame 0', 'frame 1', 'frame 2', 'decoder']);
  });

  test('a frame that fails rejects, after freeing what was decoded and the decoder', async () => {
    install(2);
    await expect(new WebImageDecoding().decodeFrames(bytes('RIFF\0\0\0\0WEBP'))).rejects.toThrow(
      'corrupt frame',
    );
    // Frame 2 fails before it yields an image, so only two frames and their two bitmaps need
    // closing.
    expect(closed).toEqual(['frame 0', 'frame 1', 'bitmap', 'bitmap', 'decoder']);
  });
});
