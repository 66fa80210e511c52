/** Picture bytes with a plain request (no token, no proxy); anything but status 200 gives none. */
export async function fetchImageData(url: string): Promise<Uint8Array | undefined> {
  try {
    const response = await fetch(url);
    if (response.status !== 200) return undefined;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return undefined;
  }
}
