// The shared recording context (which records image draws) with the image-smoothing state the mascot sets.
import { RecordingContext } from '../../canvas/recording_context';

export class ImageRecordingContext extends RecordingContext {
  imageSmoothingEnabled = true;
  imageSmoothingQuality: ImageSmoothingQuality = 'low';
}

/** A stand-in image of a given width, for the atlas scale. */
export const fakeImage = (width: number, height = width): CanvasImageSource & { width: number } =>
  ({ width, height }) as unknown as CanvasImageSource & { width: number };
