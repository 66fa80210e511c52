import { signal } from '@preact/signals-core';

/** True once start-up has finished; the root view renders nothing before. */
export const startupDone = signal(false, { name: 'startupDone' });
