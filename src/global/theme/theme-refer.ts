/** How the theme follows: the platform, always dark or always light. */
export type ThemeModeName = 'system' | 'dark' | 'light';

/** The user's appearance choice; `value` is what the preference "appearance" stores. */
export class ThemeRefer {
  static readonly system = new ThemeRefer(
    'system',
    0,
    '跟随系统',
    '选择后，将跟随设备的系统设置切换外观',
    'screen_lock_portrait',
  );
  static readonly dark = new ThemeRefer('dark', 1, '深色', '', 'dark_mode');
  static readonly light = new ThemeRefer('light', 2, '浅色', '', 'light_mode');
  static readonly values: readonly ThemeRefer[] = [
    ThemeRefer.system,
    ThemeRefer.dark,
    ThemeRefer.light,
  ];

  private constructor(
    readonly name: ThemeModeName,
    readonly value: number,
    readonly label: string,
    readonly description: string,
    readonly icon: string,
  ) {}

  /** The theme mode this choice puts the app in. */
  get mode(): ThemeModeName {
    return this.name;
  }

  /** The member whose stored value is `value`; unknown values follow the system. */
  static fromValue(value: unknown): ThemeRefer {
    return ThemeRefer.values.find((r) => r.value === value) ?? ThemeRefer.system;
  }

  toString(): string {
    return `ThemeRefer.${this.name}`;
  }
}
