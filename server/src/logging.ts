import pino, { type Logger } from 'pino';

export interface LoggerOptions {
  /** Where the JSON lines go; stdout when absent. */
  stream?: NodeJS.WritableStream;
  level?: string;
}

// Secrets never reach a log line: bearer tokens, sign-in codes and anything called a token.
export const redactedPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'headers.cookie',
  'authorization',
  'req.body.code',
  'req.body.otp',
  'req.body.token',
  'body.code',
  'body.otp',
  'body.token',
  'res.body.token',
  'payload.token',
  'data.token',
  'code',
  'otp',
  'token',
];

export function createLogger(options: LoggerOptions | false): Logger {
  if (options === false) return pino({ enabled: false });
  return pino(
    {
      level: options.level ?? 'info',
      redact: { paths: redactedPaths, censor: '[redacted]' },
    },
    options.stream ?? process.stdout,
  );
}
