/**
 * The app's own log lines: failures it recovered from, told to whoever reads the device's
 * console. Unit tests run silent (their reports are the tests' own) unless `APP_LOG=1` asks
 * for the lines; a test that checks what was logged spies on `log` itself.
 */
type Level = 'log' | 'warn' | 'error';

let silent = false;

function write(level: Level, args: unknown[]): void {
  // eslint-disable-next-line no-console -- the one place the app writes to the console
  if (!silent) console[level](...args);
}

export const log = {
  info: (...args: unknown[]): void => write('log', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};

/** Silences (or brings back) every log line: the unit tests' setup calls it. */
export function silenceLog(on = true): void {
  silent = on;
}
