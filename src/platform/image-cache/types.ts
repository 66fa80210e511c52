/** The image view's own disk cache. */
export interface ImageCachePlatform {
  /** The folder the image view writes its disk cache to, or null where there is none to measure. */
  diskCacheUri(): string | null;
  /** Empties the image view's disk and memory caches. */
  clear(): Promise<void>;
}
