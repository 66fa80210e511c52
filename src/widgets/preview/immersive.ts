// The web has no system bars to hide.
export function enterImmersive(): void {}
export function exitImmersive(): void {}
