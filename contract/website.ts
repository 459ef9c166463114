/** The website rule of the company forms, which the member server holds its edits to as well. */

/** Longer addresses are refused before any scanning. */
export const WEBSITE_MAX_LENGTH = 2048;

const HOST_CHAR = /[\w.-]/;
const TAIL_CHAR = /[\w\-.~:/?#[\]@!$&'()*+,;=]/;

/**
 * The website rule of the profile forms, in one pass over the text:
 * an optional "http://" or "https://", a host of letters, digits, "_", "." and "-" holding a dot
 * with a host character on each side, then at least one more address character.
 *
 * The host part `[\w.-]+(\.[\w.-]+)+` accepts exactly the host-character runs that have a dot
 * which is neither first nor last, and host characters are address characters too; so the
 * first dot after the first character of the host run decides, and no backtracking is needed.
 */
export function isWebsite(value: string): boolean {
  if (typeof value !== 'string' || value.length > WEBSITE_MAX_LENGTH) return false;
  const start = value.startsWith('https://') ? 8 : value.startsWith('http://') ? 7 : 0;
  let hostEnd = start;
  while (hostEnd < value.length && HOST_CHAR.test(value[hostEnd])) hostEnd++;
  let dot = -1;
  for (let i = start + 1; i < hostEnd; i++) {
    if (value[i] === '.') {
      dot = i;
      break;
    }
  }
  // a host character after the dot, and at least one address character after that
  if (dot < 0 || dot + 1 >= hostEnd || dot + 2 >= value.length) return false;
  for (let i = hostEnd; i < value.length; i++) if (!TAIL_CHAR.test(value[i])) return false;
  return true;
}
