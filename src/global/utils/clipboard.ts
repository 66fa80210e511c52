import * as Clipboard from 'expo-clipboard';

import { showToast } from './toast';

export async function setClipboard(text: string, { toast = true }: { toast?: boolean } = {}) {
  await Clipboard.setStringAsync(text);
  if (toast) showToast('复制成功');
}
