/** Starts the app again so settings read at start-up take effect; the browser reloads the page. */
export async function restartApp(): Promise<void> {
  if (typeof location !== 'undefined') location.reload();
}
