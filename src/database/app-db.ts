import { openAppDatabase } from './open-database';
import { VeloraDb } from './velora-db';

/** The one database of the app. */
export const appDb = new VeloraDb(openAppDatabase);
