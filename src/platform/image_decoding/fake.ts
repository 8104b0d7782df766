import type {
  DecodedFrame,
  DecodedImage,
  ImageDecoding,
  ImageDescription,
  PictureContext,
} from './image_decoding';

/** What the fake's encoded bytes describe: a size and, for an animation, each frame's duration. */
export type FakeImageSpec = {
  readonly width: number;
  readonly height: number;
  readonly durations?: readonly number[];
};

/** One call made while a fake picture was recorded. */
export type FakePictureCall =
  | { readonly name: 'clearRect'; readonly args: readonly number[] }
  | { readonly name: 'drawImage'; readonly image: FakeImage; readonly args: readonly number[] };

/** A stand-in image: its size, where it came from, and the calls that drew it if it is a picture. */
export class FakeImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly label: string,
    readonly calls: readonly FakePictureCall[] = [],
  ) {}
}

/** Image decoding over described images; records every decode, picture and disposal. */
export class FakeImageDecoding implements ImageDecoding {
  readonly decoded: FakeImage[] = [];
  readonly disposed: FakeImage[] = [];
  /** Decodes wait on this while set; tests release it to finish them. */
  gate: Promise<void> | null = null;

  /** The bytes that describe an image; anything else is undecodable. */
  static encode(spec: FakeImageSpec): Uint8Array {
    return new TextEncoder().encode(JSON.stringify({ fakeImage: spec }));
  }

  private read(bytes: Uint8Array): FakeImageSpec {
    const parsed = JSON.parse(new TextDecoder().decode(bytes)) as { fakeImage?: FakeImageSpec };
    if (!parsed.fakeImage) throw new Error('not an image');
    return parsed.fakeImage;
  }

  private async wait(): Promise<void> {
    if (this.gate) await this.gate;
  }

  async describe(bytes: Uint8Array): Promise<ImageDescription> {
    const spec = this.read(bytes);
    return { width: spec.width, height: spec.height, frameCount: spec.durations?.length ?? 1 };
  }

  private make(spec: FakeImageSpec, width: number | undefined, label: string): FakeImage {
    const w = width ?? spec.width;
    const image = new FakeImage(w, Math.round((spec.height * w) / spec.width), label);
    this.decoded.push(image);
    return image;
  }

  async decodeStill(bytes: Uint8Array, width?: number): Promise<DecodedImage> {
    await this.wait();
    return this.make(this.read(bytes), width, 'still') as unknown as DecodedImage;
  }

  async decodeFrames(bytes: Uint8Array, width?: number): Promise<DecodedFrame[]> {
    await this.wait();
    const spec = this.read(bytes);
    return (spec.durations ?? [0]).map((durationMs, i) => ({
      image: this.make(spec, width, `frame ${i}`) as unknown as DecodedImage,
      durationMs,
    }));
  }

  async record(width: number, height: number, draw: (ctx: PictureContext) => void): Promise<DecodedImage> {
    const calls: FakePictureCall[] = [];
    const ctx: PictureContext = {
      imageSmoothingEnabled: true,
      imageSmoothingQuality: 'low',
      clearRect: (...args: number[]) => calls.push({ name: 'clearRect', args }),
      drawImage: (image: CanvasImageSource, ...args: number[]) =>
        calls.push({ name: 'drawImage', image: image as unknown as FakeImage, args }),
    };
    draw(ctx);
    return new FakeImage(width, height, 'picture', calls) as unknown as DecodedImage;
  }

  dispose(image: DecodedImage): void {
    this.disposed.push(image as unknown as FakeImage);
  }
}
