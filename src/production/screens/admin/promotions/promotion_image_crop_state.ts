/*
 * Holds the pan and zoom of a picked photo and turns the framed part into a PNG. Starting the
 * state decodes the image's size; until that succeeds imageAspect is null and saving is refused.
 * Zoom, fill, fit, drag and pinch each compute a new transform through the geometry functions,
 * store it and notify the page. Saving scales that transform from frame pixels to output pixels,
 * has the canvas draw it and closes with the bytes.
 */
import type { ImageCanvas } from '../../../../platform/image_canvas';
import { ScreenState } from '../../../../toolkit/screen_state';
import {
  containedRect,
  fillScale,
  identity,
  maxScale,
  minScale,
  moved,
  outputMatrix,
  pinched,
  type Size,
  type ViewTransform,
  zoomedAbout,
} from './crop_geometry';

export const outputWidth = 1080;
/** Red 12, green 16, blue 24: what the saved image shows where the photo does not reach. */
export const frameBackground = 'rgb(12, 16, 24)';
const unreadable = 'This image could not be read. Choose another.';
const cropFailed = 'Could not crop the image. Please try again.';

export interface PromotionImageCropDeps {
  canvas: ImageCanvas;
  /** Closes the page with the PNG bytes. */
  closeWith(png: Uint8Array): void;
}

/** Frames a picked photo to the banner's shape and draws the framed part as a PNG. */
export class PromotionImageCropState extends ScreenState {
  /**
   * Measured in pixels of the frame on screen, not of the photo; identity shows the whole photo,
   * unmoved.
   */
  viewTransform: ViewTransform = identity;
  /**
   * Width over height. Null means not decoded yet, or unreadable.
   */
  imageAspect: number | null = null;
  saving = false;
  errorText: string | null = null;

  constructor(
    private readonly deps: PromotionImageCropDeps,
    readonly imageBytes: Uint8Array,
    readonly aspectRatio: number,
  ) {
    super();
  }

  protected override init(): void {
    // Can be left unawaited because decodeImage catches its own failure.
    void this.decodeImage();
  }

  /** The zoom the slider shows. */
  get scale(): number {
    // Clamped for the slider only; viewTransform keeps its real scale.
    return Math.min(maxScale, Math.max(minScale, this.viewTransform.scale));
  }

  get fillScale(): number {
    // Inside the getter this name means the imported function, so it does not call itself.
    return fillScale(this.imageAspect, this.aspectRatio);
  }

  get canSave(): boolean {
    return !this.saving && this.imageAspect !== null;
  }

  async decodeImage(): Promise<void> {
    try {
      const { width, height } = await this.deps.canvas.imageSize(this.imageBytes);
      if (!this.mounted) return;
      this.imageAspect = width / height;
    } catch {
      if (!this.mounted) return;
      this.errorText = unreadable;
    }
    this.notify();
  }

  /**
   * With `reset` the zoom starts from the unmoved view, which is how fill() drops earlier drags.
   */
  setZoom(frame: Size, scale: number, reset = false): void {
    this.setTransform(zoomedAbout(reset ? identity : this.viewTransform, frame, scale));
  }

  fill(frame: Size): void {
    this.setZoom(frame, this.fillScale, true);
  }

  fit(): void {
    this.setTransform(identity);
  }

  drag(frame: Size, dx: number, dy: number): void {
    this.setTransform(moved(this.viewTransform, frame, dx, dy));
  }

  pinch(frame: Size, factor: number, focus: { x: number; y: number }): void {
    this.setTransform(pinched(this.viewTransform, frame, factor, focus));
  }

  /** Draws the frame at 1080 pixels wide and closes with the PNG. Never fails. */
  async save(frame: Size): Promise<void> {
    // Guards here as well as in canSave, since a second call can come before the button is
    // redrawn.
    if (this.saving || this.imageAspect === null) return;
    this.saving = true;
    this.errorText = null;
    this.notify();
    try {
      // Output pixels per frame pixel: 1080 / 360 = 3. The height follows from the ratio, 1080 /
      // 1.8 = 600.
      const ratio = outputWidth / frame.width;
      const png = await this.deps.canvas.drawPng({
        bytes: this.imageBytes,
        width: outputWidth,
        height: Math.round(outputWidth / this.aspectRatio),
        background: frameBackground,
        place: containedRect(this.imageAspect, frame),
        matrix: outputMatrix(this.viewTransform, ratio),
      });
      if (!this.mounted) return;
      // `saving` stays true after success, so no second drawing can start while the page closes.
      this.deps.closeWith(png);
    } catch {
      if (!this.mounted) return;
      // The transform is left alone, so a retry draws the same framing.
      this.saving = false;
      this.errorText = cropFailed;
      this.notify();
    }
  }

  /**
   * The view changes only here, so each change also notifies the page.
   */
  private setTransform(transform: ViewTransform): void {
    this.viewTransform = transform;
    this.notify();
  }
}
