import { logger } from '@/global/logger';

type Opener = () => Promise<unknown> | unknown;
let opener: Opener | null = null;

/** The queue sheet registers itself here, so the transport views need not import it. */
export function registerPlaylistSheet(open: Opener | null): void {
  opener = open;
}

export async function openPlaylistSheet(): Promise<void> {
  try {
    await opener?.();
  } catch (error) {
    logger.e('open playlist error: ', error);
  }
}
