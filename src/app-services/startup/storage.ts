import { Prefs, syncToken } from '@/global/prefs';

/** The part of the user service start-up writes: its token cell. */
export interface TokenHolder {
  token: { value: string };
}

/** Reads the stored token, then hands it (or empty text) to the user service. */
export async function initStorage(holder: TokenHolder): Promise<void> {
  await syncToken();
  holder.token.value = Prefs.instance.token ?? '';
}
