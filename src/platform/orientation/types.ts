export interface OrientationPlatform {
  /** Allows portrait-up only. */
  lockPortraitUp(): Promise<void>;
}
