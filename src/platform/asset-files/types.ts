/** The folder of cached remote assets. */
export interface AssetFiles {
  /** Downloads `url` into the folder as `fileName` (a plain name) and returns the local address. */
  download(url: string, fileName: string): Promise<string>;
  exists(uri: string): boolean;
  remove(uri: string): void;
}
