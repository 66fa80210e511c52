/** The native splash screen: held from start until the first frame is ready. */
export interface SplashPlatform {
  hold(): void;
  remove(): void;
}
