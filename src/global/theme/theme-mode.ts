import { signal } from '@preact/signals-core';
import { ThemeRefer } from './theme-refer';

/** The theme mode the root view follows; set from "appearance" when the preferences load. */
export const themeMode = signal<ThemeRefer>(ThemeRefer.system, { name: 'themeMode' });
