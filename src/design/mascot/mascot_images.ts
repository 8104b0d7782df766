// The mascot's decoded pictures, shared by every mascot view, and the frame atlases of its gestures.
import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import type { DecodedImage, ImageDecoding } from '../../platform/image_decoding/image_decoding';
import { webImageDecoding } from '../../platform/image_decoding/web';

const IDLE_BYTE_BUDGET = 4 * 1024 * 1024;
const IDLE_COUNT_LIMIT = 2;

/** Pixels of an image as held in memory: w × h × 4 bytes. */
export function decodedBytes(image: DecodedImage | null): number {
  return image === null ? 0 : image.width * image.height * 4;
}

/** One cached picture: the path and scale it was made for, its image once decoded, its users. */
export class MascotImageEntry {
  image: DecodedImage | null = null;
  done = false;
  refs = 0;
  private waiters: (() => void)[] = [];

  constructor(readonly key: string) {}

  /** Runs the callback once decoding has ended: at once when it has. */
  whenDone(callback: () => void): void {
    if (this.done) callback();
    else this.waiters.push(callback);
  }

  /** Marks decoding ended and runs the waiting callbacks, in the order they came. */
  finish(): void {
    this.done = true;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }
}

/** A view's hold on a cached picture; release it once when the view no longer shows it. */
export class MascotImageHandle {
  private released = false;

  constructor(
    private readonly owner: MascotImages,
    readonly entry: MascotImageEntry,
  ) {}

  /** The decoded image, or null while decoding or after it failed. */
  get image(): DecodedImage | null {
    return this.entry.image;
  }

  /** Whether decoding has ended, with or without an image. */
  get done(): boolean {
    return this.entry.done;
  }

  /** Runs the callback when decoding has ended; the image may be absent then (it failed). */
  whenDone(callback: () => void): void {
    this.entry.whenDone(callback);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.owner._release(this.entry);
  }
}

/** Options of `MascotImages.acquire`: the atlas layout of an animated image. */
export type MascotImageOptions = { readonly columns?: number; readonly frameMs?: number };

/**
 * The process's cache of decoded mascot pictures, one per path and decode
 * scale, counted by handle; a few released pictures stay for quick reuse.
 */
export class MascotImages {
  private static shared: MascotImages | null = null;
  readonly entries = new Map<string, MascotImageEntry>();
  readonly idle: MascotImageEntry[] = [];

  constructor(
    private readonly assets: AssetBundle,
    private readonly decoding: ImageDecoding,
  ) {}

  static get instance(): MascotImages {
    MascotImages.shared ??= new MascotImages(webAssetBundle(), webImageDecoding());
    return MascotImages.shared;
  }

  /** A handle on the picture of a path at a scale, decoded at width × scale on first use. */
  acquire(path: string, width: number, scale: number, options: MascotImageOptions = {}): MascotImageHandle {
    const key = `${path}|${scale}`;
    let entry = this.entries.get(key);
    if (entry === undefined) {
      const made = new MascotImageEntry(key);
      entry = made;
      this.entries.set(key, made);
      void this._decode(path, Math.round(width * scale), options.columns ?? 1, options.frameMs ?? 50).then(
        (image) => {
          if (image !== null) {
            if (this.entries.get(key) === made) made.image = image;
            else this.decoding.dispose(image);
          }
          made.finish();
        },
      );
    }
    entry.refs += 1;
    this.takeOutOfIdle(entry);
    return new MascotImageHandle(this, entry);
  }

  /**
   * One more handle on every picture in use now, for a screen that shows the
   * same mascot again soon (the next answer's feedback) and wants its pictures
   * still decoded then; it releases each handle when it no longer needs it.
   */
  holdInUse(): MascotImageHandle[] {
    return [...this.entries.values()]
      .filter((e) => e.refs > 0)
      .map((entry) => {
        entry.refs += 1;
        return new MascotImageHandle(this, entry);
      });
  }

  /** A handle's release: the last one parks the entry in the idle list, which is then trimmed. */
  _release(entry: MascotImageEntry): void {
    entry.refs -= 1;
    if (entry.refs > 0) return;
    if (decodedBytes(entry.image) > IDLE_BYTE_BUDGET) {
      this.takeOutOfIdle(entry);
      this.evict(entry);
      return;
    }
    this.takeOutOfIdle(entry);
    this.idle.push(entry);
    while (this.idle.length > 0) {
      const bytes = this.idle.reduce((sum, e) => sum + decodedBytes(e.image), 0);
      if (this.idle.length <= IDLE_COUNT_LIMIT && bytes <= IDLE_BYTE_BUDGET) break;
      const oldest = this.idle.shift()!;
      if (oldest.refs === 0) this.evict(oldest);
    }
  }

  /** The asset decoded into a picture or an atlas; any failure gives null. */
  async _decode(path: string, width: number, columns: number, frameMs: number): Promise<DecodedImage | null> {
    try {
      const bytes = await this.assets.loadBytes(path);
      return await decodeMascotFrames(this.decoding, bytes, columns, frameMs, width);
    } catch {
      return null;
    }
  }

  private takeOutOfIdle(entry: MascotImageEntry): void {
    const i = this.idle.indexOf(entry);
    if (i >= 0) this.idle.splice(i, 1);
  }

  private evict(entry: MascotImageEntry): void {
    if (entry.refs > 0 || this.entries.get(entry.key) !== entry) return;
    this.entries.delete(entry.key);
    if (entry.image !== null) this.decoding.dispose(entry.image);
    entry.image = null;
  }
}

/**
 * Keeps some of the pictures in use decoded after their views let them go: a
 * screen that shows the same mascot again soon takes what is in use now and
 * again later, and each picture taken is looked at once its decoding has
 * ended, however soon its view went; one up to the picture limit is kept, the
 * oldest kept let go first while they add up to more than the total limit.
 */
export class MascotImageKeeper {
  private readonly kept = new Map<string, MascotImageHandle>();
  private open = true;

  constructor(
    private readonly images: MascotImages,
    private readonly pictureLimit: number,
    private readonly totalLimit: number,
  ) {}

  /** Takes a hold on every picture in use now. */
  takeInUse(): void {
    for (const handle of this.images.holdInUse()) handle.whenDone(() => this.consider(handle));
  }

  /** The keys of the pictures kept, oldest first. */
  get keys(): readonly string[] {
    return [...this.kept.keys()];
  }

  /** Lets every kept picture go; pictures still decoding are let go as they end, until `reopen`. */
  close(): void {
    this.open = false;
    for (const handle of this.kept.values()) handle.release();
    this.kept.clear();
  }

  /** Keeps pictures again after `close`. */
  reopen(): void {
    this.open = true;
  }

  private consider(handle: MascotImageHandle): void {
    const bytes = decodedBytes(handle.image);
    if (!this.open || bytes === 0 || bytes > this.pictureLimit || this.kept.has(handle.entry.key)) {
      handle.release();
      return;
    }
    this.kept.set(handle.entry.key, handle);
    let total = [...this.kept.values()].reduce((sum, h) => sum + decodedBytes(h.image), 0);
    for (const [key, kept] of this.kept) {
      if (total <= this.totalLimit) break;
      total -= decodedBytes(kept.image);
      kept.release();
      this.kept.delete(key);
    }
  }
}

/**
 * An image decoded at a width (never above its own): a still as it is, an
 * animation as an atlas whose cell n shows the moment n × frameMs, laid out
 * in rows of `columns` cells.
 */
export async function decodeMascotFrames(
  decoding: ImageDecoding,
  bytes: Uint8Array,
  columns: number,
  frameMs: number,
  targetWidth: number,
): Promise<DecodedImage> {
  const description = await decoding.describe(bytes);
  const width = targetWidth > 0 && targetWidth < description.width ? targetWidth : undefined;
  if (description.frameCount <= 1) return decoding.decodeStill(bytes, width);
  const frames = await decoding.decodeFrames(bytes, width);
  try {
    if (frames.length === 0) throw new Error('an animation without frames');
    // Some decoders ignore the wished width for animations: cells follow the wish, frames are scaled into them.
    const first = frames[0]!.image;
    const w = width ?? first.width;
    const h =
      width === undefined ? first.height : Math.round((description.height * width) / description.width);
    const repeats = frames.map((f) => Math.max(1, Math.round(Math.trunc(f.durationMs) / frameMs)));
    const k = Math.max(1, columns);
    const cells = repeats.reduce((a, b) => a + b, 0);
    const rows = Math.ceil(cells / k);
    return await decoding.record(k * w, rows * h, (ctx) => {
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      let n = 0;
      frames.forEach((frame, i) => {
        for (let r = 0; r < repeats[i]!; r++, n++) {
          const x = (n % k) * w;
          const y = Math.floor(n / k) * h;
          // Clearing first copies the frame's own transparency over the cell; "copy" mode would wipe the rest.
          ctx.clearRect(x, y, w, h);
          ctx.drawImage(frame.image, x, y, w, h);
        }
      });
    });
  } finally {
    for (const f of frames) decoding.dispose(f.image);
  }
}
