/**
 * The sandbox of a frame that shows an outside page: scripts run, but it cannot navigate the
 * app or open windows. Only a page of another http(s) origin keeps its own origin. One from the
 * app's own origin, and an address with no origin of its own (about:blank, data:, blob:), gets
 * none: about:blank and blob: frames take the app's origin, and their scripts could then lift
 * the sandbox and read the app's storage.
 */
export function frameSandbox(src: string, appOrigin: string, extra: string[] = []): string {
  let ownOrigin = false;
  try {
    const url = new URL(src);
    ownOrigin =
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin !== 'null' &&
      url.origin !== appOrigin;
  } catch {
    // An address that does not parse gets no origin.
  }
  return ['allow-scripts', ...(ownOrigin ? ['allow-same-origin'] : []), ...extra].join(' ');
}
