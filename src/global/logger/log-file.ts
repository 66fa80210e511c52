import type { LogFileStore } from '@/platform/log-file/types';

/** Past this size the file is moved aside and a new one started. */
export const MAX_LOG_BYTES = 512 * 1024;

const REDACTED = '***';

// Secrets never reach the file: bearer tokens, token-like fields, SMS and authorisation codes.
const RULES: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`],
  [/\beyJ[A-Za-z0-9_-]{6,}\.[A-Za-z0-9_-]{6,}\.[A-Za-z0-9_-]*/g, REDACTED],
  [
    /("?(?:authorization|token|access_?token|refresh_?token|password|pwd|secret|cookie|mobileCheckCode|imageCheckCode|smsCode|verifyCode)"?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,;}"']+)/gi,
    `$1${REDACTED}`,
  ],
  // A sign-in code travels as text or in a form; the envelope's numeric "code":200 stays readable.
  [/(\bcode"?\s*:\s*)("[^"]*"|'[^']*')/gi, `$1${REDACTED}`],
  [/(\bcode=)([^&\s"']+)/gi, `$1${REDACTED}`],
];

/** The line as it may be stored: every secret replaced by "***". */
export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return out;
}

/** Appends redacted log lines to the log file, starting a new file past `maxBytes`. */
export class LogFileWriter {
  private knownSize: number | null = null;

  constructor(
    private readonly store: LogFileStore,
    private readonly maxBytes = MAX_LOG_BYTES,
    private readonly now: () => Date = () => new Date(),
  ) {}

  write(level: string, message: string): void {
    const stamp = this.now().toISOString();
    const line = `${stamp} ${level} ${redact(message)}\n`;
    try {
      // The size is asked of the file only when the running count says it may be full: every
      // line would otherwise cost a file lookup on the UI thread. The count can only run high
      // (the log viewer may have emptied the file), so a real check comes before a rotation.
      this.knownSize ??= this.store.size();
      if (this.knownSize + line.length > this.maxBytes) {
        this.knownSize = this.store.size();
        if (this.knownSize + line.length > this.maxBytes) {
          this.store.rotate();
          this.knownSize = 0;
        }
      }
      this.store.append(line);
      this.knownSize += line.length;
    } catch {
      this.knownSize = null;
      // Logging must never take the app down; a full or missing disk just loses lines.
    }
  }
}
