// The shared recording context, also recording image draws (the mascot paints from atlases).
import { RecordingContext, type PaintState } from '../../canvas/recording_context';

export class ImageRecordingContext extends RecordingContext {
  imageSmoothingEnabled = true;
  imageSmoothingQuality: ImageSmoothingQuality = 'low';

  drawImage(...args: unknown[]): void {
    const state: PaintState = {
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
      miterLimit: this.miterLimit,
      lineDashOffset: this.lineDashOffset,
      lineDash: this.getLineDash(),
      font: this.font,
      textAlign: this.textAlign,
      textBaseline: this.textBaseline,
      direction: this.direction,
      globalAlpha: this.globalAlpha,
      globalCompositeOperation: this.globalCompositeOperation,
      shadowColor: this.shadowColor,
      shadowBlur: this.shadowBlur,
      shadowOffsetX: this.shadowOffsetX,
      shadowOffsetY: this.shadowOffsetY,
    };
    this.calls.push({
      name: 'drawImage',
      args,
      transform: this.currentTransform,
      state: Object.freeze(state),
    });
  }
}

/** A stand-in image of a given width, for the atlas scale. */
export const fakeImage = (width: number, height = width): CanvasImageSource & { width: number } =>
  ({ width, height }) as unknown as CanvasImageSource & { width: number };
