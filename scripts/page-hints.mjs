// Rewrites the built page (dist/app/browser/index.html) after `ng build`: the app's script is
// asked for at low priority. The page draws its launch view from its own markup and styles, so
// the first paint needs the page and its font, not the script; at the default priority a
// browser counts the script as holding up that paint, and on a slow connection the script's
// quarter megabyte is what the launch view would wait for. The script still goes out at once,
// in parallel. `node scripts/page-hints.mjs [dir]` (default dist/app/browser).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const dir = process.argv[2] ?? join(root, 'dist/app/browser');
const page = join(dir, 'index.html');

const html = readFileSync(page, 'utf8');
const out = html.replace(/<script (src="main-[^"]+\.js" type="module")><\/script>/, '<script $1 fetchpriority="low"></script>');
if (out === html && !/fetchpriority="low"/.test(html)) {
  console.error('page-hints: the app script tag was not found in index.html');
  process.exit(1);
}
writeFileSync(page, out);
