/*
 * Turns encoded image bytes into bitmaps a canvas can draw, and frees them again. The leading
 * bytes choose a MIME type that goes to the browser's decoder along with the data. Where
 * ImageDecoder exists, describing an image or decoding its frames opens one decoder per call and
 * closes it before the promise settles; elsewhere both fall back to createImageBitmap and one
 * frame.
 */
import type {
  DecodedFrame,
  DecodedImage,
  ImageDecoding,
  ImageDescription,
  PictureContext,
} from './image_decoding';

/** The image type an encoded file starts with, for the frame decoder. */
export function sniffImageType(bytes: Uint8Array): string {
  // subarray clamps to the array's end, so short or empty input gives a shorter string that
  // matches nothing and falls through to the generic type.
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  // Bytes 4 to 7 of a RIFF file hold its size, so they are skipped; RIFF alone also begins other
  // formats.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (bytes[0] === 0x89 && ascii(1, 4) === 'PNG') return 'image/png';
  if (ascii(0, 3) === 'GIF') return 'image/gif';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: sniffImageType(bytes) });
}

/**
 * Decoding through the browser: stills by `createImageBitmap`, animations frame
 * by frame by WebCodecs' `ImageDecoder` (secure contexts only; elsewhere an
 * image counts as one frame). Failures reject; nothing is thrown synchronously.
 */
export class WebImageDecoding implements ImageDecoding {
  private frameDecoderAvailable(): boolean {
    return typeof globalThis.ImageDecoder === 'function';
  }

  private async openDecoder(bytes: Uint8Array): Promise<ImageDecoder> {
    const decoder = new ImageDecoder({ data: bytes as Uint8Array<ArrayBuffer>, type: sniffImageType(bytes) });
    try {
      await decoder.tracks.ready;
      return decoder;
    } catch (e) {
      // The caller never receives a decoder whose tracks failed to load, so it has to be closed
      // here.
      decoder.close();
      throw e;
    }
  }

  async describe(bytes: Uint8Array): Promise<ImageDescription> {
    if (this.frameDecoderAvailable()) {
      const decoder = await this.openDecoder(bytes);
      try {
        const frameCount = decoder.tracks.selectedTrack?.frameCount ?? 1;
        // The size is read from a decoded first frame, so describing also rejects when that frame
        // is corrupt.
        const { image } = await decoder.decode({ frameIndex: 0 });
        const size = { width: image.displayWidth, height: image.displayHeight };
        image.close();
        return { ...size, frameCount: Math.max(1, frameCount) };
      } finally {
        decoder.close();
      }
    }
    const bitmap = await createImageBitmap(blobOf(bytes));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return { ...size, frameCount: 1 };
  }

  async decodeStill(bytes: Uint8Array, width?: number): Promise<DecodedImage> {
    const blob = blobOf(bytes);
    // Only the width is passed, and the browser scales the height in proportion. A width of 0.3
    // rounds to 0 and is raised to 1, as a resize to 0 is rejected.
    return width === undefined
      ? createImageBitmap(blob)
      : createImageBitmap(blob, { resizeWidth: Math.max(1, Math.round(width)), resizeQuality: 'high' });
  }

  async decodeFrames(bytes: Uint8Array, width?: number): Promise<DecodedFrame[]> {
    if (!this.frameDecoderAvailable())
      return [{ image: await this.decodeStill(bytes, width), durationMs: 0 }];
    const decoder = await this.openDecoder(bytes);
    const frames: DecodedFrame[] = [];
    try {
      // A missing track or a count of 0 still tries frame 0, so bad data rejects instead of giving
      // an empty list.
      const count = Math.max(1, decoder.tracks.selectedTrack?.frameCount ?? 1);
      for (let frameIndex = 0; frameIndex < count; frameIndex++) {
        const { image } = await decoder.decode({ frameIndex });
        try {
          // VideoFrame durations are microseconds.
          const durationMs = (image.duration ?? 0) / 1000;
          frames.push({ image: await createImageBitmap(image), durationMs });
        } finally {
          // The bitmap is a separate copy, so the frame can be closed at once, even when making
          // the bitmap failed.
          image.close();
        }
      }
      return frames;
    } catch (e) {
      // The caller gets no list on failure, so the bitmaps made so far are freed here.
      for (const f of frames) this.dispose(f.image);
      throw e;
    } finally {
      decoder.close();
    }
  }

  async record(width: number, height: number, draw: (ctx: PictureContext) => void): Promise<DecodedImage> {
    const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D context for a picture');
    draw(ctx);
    return canvas.transferToImageBitmap();
  }

  dispose(image: DecodedImage): void {
    try {
      (image as { close?: () => void }).close?.();
    } catch {
      // Already closed.
    }
  }
}

let shared: WebImageDecoding | null = null;

/** The process's image decoding. */
export function webImageDecoding(): WebImageDecoding {
  // Made on first use; the instance has no fields, so callers can share it freely.
  shared ??= new WebImageDecoding();
  return shared;
}
