// Developer log lines: a fixed prefix followed by the detail. They never reach the user and are
// not kept by the app. Secrets (passwords, tokens) must never be passed here.
type Level = 'info' | 'error';

function write(level: Level, prefix: string, detail?: unknown): void {
  if (process.env.NODE_ENV === 'test' && !process.env.LOGGER_VERBOSE) return;
  const sink = level === 'error' ? console.error : console.info;
  if (detail === undefined) sink(prefix);
  else sink(prefix, detail);
}

export const logger = {
  info: (prefix: string, detail?: unknown): void => write('info', prefix, detail),
  error: (prefix: string, detail?: unknown): void => write('error', prefix, detail),
};
