/*
 * Supplies the viewer's pictures by index, along with the zoom limits and the double-tap rule. The
 * viewer sees only the abstract provider: it reads the count, the opening index and the fade time,
 * then asks for each picture by its position. An index out of range throws an `ArgumentError`
 * instead of yielding undefined.
 */
import type { ImageSource } from 'expo-image';

/** An invalid argument, named like the parameter it concerns. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
    // Without this the inherited name would be plain `Error` in logs.
    this.name = 'ArgumentError';
  }
}

export type ViewerImage = ImageSource | string;

export abstract class EasyImageProvider {
  /**
   * In milliseconds; the viewer passes it on as the image transition's duration.
   */
  readonly fadeInDuration = 300;
  readonly initialIndex: number = 0;
  abstract get imageCount(): number;
  abstract imageBuilder(index: number): ViewerImage;
}

export class SingleImageProvider extends EasyImageProvider {
  constructor(private readonly image: ViewerImage) {
    super();
  }

  get imageCount(): number {
    return 1;
  }

  imageBuilder(index: number): ViewerImage {
    if (index !== 0) throw new ArgumentError('index', 'The index value must only be 0.');
    return this.image;
  }
}

export class MultiImageProvider extends EasyImageProvider {
  readonly initialIndex: number;

  /**
   * The array is kept, not copied. Shrinking it later changes `imageCount`, but `initialIndex` is
   * not checked again.
   */
  constructor(
    private readonly images: ViewerImage[],
    { initialIndex = 0 }: { initialIndex?: number } = {},
  ) {
    super();
    // An empty list always fails here, since 0 >= 0, so a provider that exists has had at least
    // one picture.
    if (initialIndex < 0 || initialIndex >= images.length) {
      throw new ArgumentError(
        'initialIndex',
        `The initialIndex value must be between 0 and ${images.length - 1}.`,
      );
    }
    this.initialIndex = initialIndex;
  }

  get imageCount(): number {
    return this.images.length;
  }

  imageBuilder(index: number): ViewerImage {
    if (index < 0 || index >= this.images.length) {
      throw new ArgumentError(
        'index',
        `The index value must be between 0 and ${this.images.length - 1}.`,
      );
    }
    return this.images[index];
  }
}

export interface ZoomTransform {
  scale: number;
  translateX: number;
  translateY: number;
}

/**
 * One shared object, which `doubleTapTarget` also returns, so callers must not write to it.
 */
export const IDENTITY: ZoomTransform = { scale: 1, translateX: 0, translateY: 0 };
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/**
 * Where a double tap leads: below 2x, to 2x with the tapped point kept under the finger
 * (origin at the top-left corner); from 2x up, back to 1x.
 */
export function doubleTapTarget(
  current: ZoomTransform,
  point: { x: number; y: number },
): ZoomTransform {
  if (current.scale < 2) return { scale: 2, translateX: -point.x, translateY: -point.y };
  return IDENTITY;
}
