// The app's one logger: a boxed, level-prefixed layout on the console, silent in release builds.

import { logFileStore, type LogFileStore } from '@/platform/log-file';

import { LogFileWriter } from './log-file';

export { MAX_LOG_BYTES, redact, LogFileWriter } from './log-file';

export type LogLevel = 'TRACE' | 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR' | 'FATAL';

export type LogSink = (level: LogLevel, lines: string[]) => void;

const WIDTH = 120;
const SECRET_KEYS = /^(authorization|token|password|secret|cookie)$/i;

const consoleSink: LogSink = (level, lines) => {
  const text = lines.join('\n');
  if (level === 'ERROR' || level === 'FATAL') console.error(text);
  else if (level === 'WARNING') console.warn(text);
  else console.log(text);
};

// Development builds print; release builds and test runs stay quiet unless a test installs a sink.
const defaultEnabled = (): boolean =>
  process.env.NODE_ENV !== 'test' && (typeof __DEV__ === 'undefined' ? true : __DEV__);

let sink: LogSink = consoleSink;
let enabled = defaultEnabled();
let fileWriter: LogFileWriter | null = null;

/** Turns any logged value into text without leaking secrets (an HTTP error carries its request headers). */
export function describe(value: unknown): string {
  if (value instanceof Error) {
    const stack = value.stack && value.stack.includes(value.message) ? value.stack : undefined;
    return stack ?? `${value.name}: ${value.message}`;
  }
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    const seen = new WeakSet<object>();
    return JSON.stringify(value, (key, v: unknown) => {
      if (SECRET_KEYS.test(key)) return '***';
      if (typeof v === 'object' && v !== null) {
        if (seen.has(v)) return '[circular]';
        seen.add(v);
      }
      return v;
    });
  } catch {
    return String(value);
  }
}

function boxed(level: LogLevel, message: string, rest: unknown[]): string[] {
  const body = [message, ...rest.map(describe)].join(' ').split('\n');
  const rule = '─'.repeat(WIDTH - 1);
  const lines = [`┌${rule}`];
  for (const line of body) {
    for (let i = 0; i < Math.max(line.length, 1); i += WIDTH - 4) {
      lines.push(`│ ${line.slice(i, i + WIDTH - 4)}`);
    }
  }
  lines.push(`└${rule}`);
  return lines.map((l) => `${level} ${l}`);
}

function emit(level: LogLevel, message: unknown, rest: unknown[]): void {
  // The file keeps what helps a report in every build; the console only in development.
  if (fileWriter && level !== 'TRACE') {
    fileWriter.write(level, [describe(message), ...rest.map(describe)].join(' '));
  }
  if (!enabled) return;
  try {
    sink(level, boxed(level, describe(message), rest));
  } catch {
    // A broken sink must never take the caller down.
  }
}

export const logger = {
  t: (message: unknown, ...rest: unknown[]) => emit('TRACE', message, rest),
  d: (message: unknown, ...rest: unknown[]) => emit('DEBUG', message, rest),
  i: (message: unknown, ...rest: unknown[]) => emit('INFO', message, rest),
  w: (message: unknown, ...rest: unknown[]) => emit('WARNING', message, rest),
  e: (message: unknown, error?: unknown, ...rest: unknown[]) =>
    emit('ERROR', message, error === undefined ? rest : [error, ...rest]),
  f: (message: unknown, error?: unknown) =>
    emit('FATAL', message, error === undefined ? [] : [error]),
};

export type Logger = typeof logger;

/**
 * Start-up step: the console sink, passing events only in development builds, and the log
 * file (tests pass their own store or none).
 */
export function initLogger(
  options: { enabled?: boolean; sink?: LogSink; file?: LogFileStore | null } = {},
): Promise<void> {
  enabled = options.enabled ?? defaultEnabled();
  sink = options.sink ?? consoleSink;
  const file = options.file === undefined ? defaultFile() : options.file;
  fileWriter = file ? new LogFileWriter(file) : null;
  return Promise.resolve();
}

function defaultFile(): LogFileStore | null {
  return process.env.NODE_ENV === 'test' ? null : logFileStore;
}
