import { reloadAppAsync } from 'expo';
import { BackHandler } from 'react-native';

/** Reloads the app's bundle so start-up runs again; ends the app when no reload is possible. */
export async function restartApp(): Promise<void> {
  try {
    await reloadAppAsync('settings changed');
  } catch {
    BackHandler.exitApp();
  }
}
