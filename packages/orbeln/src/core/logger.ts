import { maskedString } from './mask';

/**
 * The leveled log writer. It writes only in development builds; a release build writes
 * nothing through it. Every line goes through the masking helper first.
 */
export interface LogSink {
  debug(line: string): void;
  error(line: string): void;
  warn(line: string): void;
}

const consoleSink: LogSink = {
  debug: (line) => console.log(line),
  error: (line) => console.error(line),
  warn: (line) => console.warn(line),
};

declare const __DEV__: boolean | undefined;

/** Whether this is a development build (release builds write no personal data anywhere). */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' ? !!__DEV__ : process.env.NODE_ENV !== 'production';
}

export class Logger {
  constructor(
    private readonly sink: LogSink = consoleSink,
    private readonly enabled: boolean = isDevelopmentBuild(),
  ) {}

  debug(...parts: unknown[]): void {
    if (this.enabled) this.sink.debug(format(parts));
  }

  warn(...parts: unknown[]): void {
    if (this.enabled) this.sink.warn(format(parts));
  }

  error(...parts: unknown[]): void {
    if (this.enabled) this.sink.error(format(parts));
  }
}

function format(parts: unknown[]): string {
  return parts.map((p) => (typeof p === 'string' ? maskedString(p) : maskedString(p))).join(' ');
}

/**
 * Console lines that the behaviour names (push messages, the version check, web view loading).
 * They are written in every build, masked like everything else.
 */
export function consoleLine(...parts: unknown[]): void {
  console.log(format(parts));
}

/** The default writer, used before the registry holds one (module start-up, tests). */
export const defaultLogger = new Logger();
