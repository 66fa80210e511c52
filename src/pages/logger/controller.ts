import { signal } from '@preact/signals-core';

import { logger } from '@/global/logger';
import { logFileStore, type LogFileStore } from '@/platform/log-file';

export class LoggerPageController {
  readonly logText = signal('', { name: '_LoggerPageState.logText' });

  constructor(private readonly file: LogFileStore = logFileStore) {}

  /** Shows the whole file; a missing file leaves the text as it was. Never throws. */
  async reload(): Promise<void> {
    try {
      const text = await this.file.read();
      if (text !== null) this.logText.value = text;
    } catch (error) {
      logger.e('log file read failed', error);
    }
  }

  /** Empties the file in place, without asking; a missing file is left alone. Never throws. */
  async delete(): Promise<void> {
    try {
      if ((await this.file.read()) === null) return;
      this.file.write('');
      await this.reload();
    } catch (error) {
      logger.e('log file empty failed', error);
    }
  }
}
