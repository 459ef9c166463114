// Where the locally installed Chromium is, for the browser tests and the artwork scripts.
// A browser is never downloaded: CHROME_PATH, or the first Chromium on PATH.
import { execFileSync } from 'node:child_process';

/** @returns {string} */
export function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}
