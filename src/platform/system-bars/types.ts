/** Icon colour of the system bars: dark icons for light pages, light icons for dark pages. */
export type BarIcons = 'dark' | 'light';

export interface SystemBarsPlatform {
  /** Status bar, navigation bar and its divider transparent, with the given icons. */
  setStyle(icons: BarIcons): void;
  /** Draws the app under the bars, with only the status bar shown as an overlay. */
  enableEdgeToEdge(): Promise<void>;
}
