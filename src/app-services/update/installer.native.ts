import { getContentUriAsync } from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

export const canInstallPackages = true;

/** Hands the downloaded package to the Android package installer. */
export async function installPackage(path: string): Promise<void> {
  const contentUri = await getContentUriAsync(path.startsWith('file:') ? path : `file://${path}`);
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    flags: 1,
    type: 'application/vnd.android.package-archive',
  });
}

/** Android installs the package itself; nothing is handed to a browser. */
export function handOverPackage(_url: string): boolean {
  return false;
}
