/** A decoded image a canvas can draw; it knows its size in pixels. */
export type DecodedImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** What an encoded image says of itself before it is decoded. */
export type ImageDescription = {
  readonly width: number;
  readonly height: number;
  /** 1 for a still image. */
  readonly frameCount: number;
};

/** One frame of an animated image and how long it shows, in milliseconds. */
export type DecodedFrame = { readonly image: DecodedImage; readonly durationMs: number };

/** The drawing calls a recorded picture may use. */
export type PictureContext = {
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
};

/**
 * Image decoding of the device. Every decode may fail (the promise rejects);
 * images handed out belong to the caller, who gives each back to `dispose`.
 */
export interface ImageDecoding {
  /** The image's own size and number of frames. */
  describe(bytes: Uint8Array): Promise<ImageDescription>;
  /** The image (its first frame) decoded at a width, the height in proportion; without one at its own size. */
  decodeStill(bytes: Uint8Array, width?: number): Promise<DecodedImage>;
  /**
   * Every frame in order with its duration. The width is a wish: a decoder may
   * hand frames at their own size, so callers scale them where they draw them.
   */
  decodeFrames(bytes: Uint8Array, width?: number): Promise<DecodedFrame[]>;
  /** Draws a picture of a size and makes it an image. */
  record(width: number, height: number, draw: (ctx: PictureContext) => void): Promise<DecodedImage>;
  /** Frees an image's pixels; the image must not be drawn afterwards. */
  dispose(image: DecodedImage): void;
}
