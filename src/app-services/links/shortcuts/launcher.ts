export interface ShortcutItem {
  readonly type: string;
  readonly title: string;
  readonly icon: string;
}

/** The launcher's app shortcuts. */
export interface ShortcutLauncher {
  setItems(items: readonly ShortcutItem[]): Promise<void>;
  onSelected(listener: (type: string) => void): void;
}

// No launcher shortcuts on this platform: nothing to install, nothing is ever chosen.
export const platformLauncher: ShortcutLauncher = {
  setItems: async () => {},
  onSelected: () => {},
};
