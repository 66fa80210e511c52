// Whether a route is being built as part of the location the app was opened with (a cold start
// by a link, a shortcut or a reload), before the root navigator has shown anything.
let firstLocationShown = false;

export function isFirstLocation(): boolean {
  return !firstLocationShown;
}

/** The root navigator calls this once it has shown its first location; unmounting resets it. */
export function markFirstLocationShown(): () => void {
  firstLocationShown = true;
  return () => {
    firstLocationShown = false;
  };
}
