// The web build has no background service: the browser's media session talks to the player directly.
export function registerPlaybackService(): void {}
