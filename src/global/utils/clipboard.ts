import { showToast } from './toast';

// The clipboard library loads with the first copy: the web build's first screen goes without it.
export async function setClipboard(text: string, { toast = true }: { toast?: boolean } = {}) {
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
  if (toast) showToast('复制成功');
}
