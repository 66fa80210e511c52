import { signal } from '@preact/signals-core';

import { Prefs } from '@/global/prefs';
import { ThemeRefer, themeMode } from '@/global/theme';
import { selectionClick } from '@/global/utils/haptics';

export class ThemePreviewController {
  /** The choice shown; starts from what "appearance" holds. */
  readonly selected = signal<ThemeRefer>(ThemeRefer.fromValue(Prefs.instance.get('appearance')), {
    name: '_ThemePreviewPageState.selected',
  });

  /** Stores the choice and switches the whole app at once. */
  changeTheme(refer: ThemeRefer): void {
    void selectionClick();
    this.selected.value = refer;
    Prefs.instance.appearance = refer;
    themeMode.value = refer;
  }
}
