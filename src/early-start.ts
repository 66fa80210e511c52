// On a device the start-up waits for the root view: this entry also runs headless, for the
// playback service alone.
export {};
