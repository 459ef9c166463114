/**
 * The member server's own messages: faults it survived and the lines of its commands. A test
 * run stays silent (its reports are the tests' own) unless `SERVER_LOG=1` asks for them.
 */
const silent = process.env['NODE_TEST_CONTEXT'] !== undefined && process.env['SERVER_LOG'] !== '1';

/* eslint-disable no-console -- the one place the server writes to the console */
export const log = {
  info: (...args: unknown[]): void => {
    if (!silent) console.log(...args);
  },
  warn: (...args: unknown[]): void => {
    if (!silent) console.warn(...args);
  },
  error: (...args: unknown[]): void => {
    if (!silent) console.error(...args);
  },
};
