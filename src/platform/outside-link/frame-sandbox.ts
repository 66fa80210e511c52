/**
 * The sandbox of a frame that shows an outside page: scripts run, but it cannot navigate the
 * app or open windows. A page from the app's own origin gets no same-origin access, since its
 * scripts could otherwise lift the sandbox and read the app's storage.
 */
export function frameSandbox(src: string, appOrigin: string, extra: string[] = []): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(src).origin === appOrigin;
  } catch {
    // An address that does not parse is treated as the app's own.
  }
  return ['allow-scripts', ...(sameOrigin ? [] : ['allow-same-origin']), ...extra].join(' ');
}
