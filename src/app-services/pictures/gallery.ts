/** The platform's photo-gallery saver; answers with a map whose "isSuccess" decides. */
export interface GallerySaver {
  saveFile(uri: string): Promise<Record<string, unknown>>;
  saveBytes(png: Uint8Array): Promise<Record<string, unknown>>;
}

// No gallery here: nothing is saved.
export const platformGallery: GallerySaver = {
  saveFile: async () => ({ isSuccess: false }),
  saveBytes: async () => ({ isSuccess: false }),
};
