// Bundle benchmark: initial JavaScript and CSS transfer size (compressed) of the production
// build, and the largest lazily loaded chunk. Builds first when no build is there.
// The initial set is what index.html loads before the app can start: index.html itself (it
// holds the inlined critical CSS), its scripts, module preloads and style sheet, and every
// script those scripts import statically — the same set as the build's "Initial total".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist/app/browser');
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  const r = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const referenced = new Set();
for (const m of html.matchAll(/<(?:script[^>]*src|link[^>]*href)="([^"]+\.(?:js|css))"/g)) referenced.add(m[1].replace(/^\//, ''));

// Follow static imports of the initial scripts: they load before the first screen too.
const initial = new Set();
const visit = (file) => {
  if (initial.has(file) || !existsSync(join(dist, file))) return;
  initial.add(file);
  if (!file.endsWith('.js')) return;
  const code = readFileSync(join(dist, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) visit(m[1]);
};
for (const f of referenced) visit(f);

const TARGET_KB = 300;
const gz = (buf) => gzipSync(buf, { level: 9 }).length;
const br = (buf) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
let raw = 0,
  gzip = 0,
  brotli = 0;
for (const f of initial) {
  const buf = readFileSync(join(dist, f));
  raw += buf.length;
  gzip += gz(buf);
  brotli += br(buf);
}
// the document itself: its inlined critical CSS comes with the first response
const doc = readFileSync(join(dist, 'index.html'));
const docGzip = gz(doc);
const docBrotli = br(doc);
let largest = { name: '', gzip: 0 };
for (const f of readdirSync(dist)) {
  if (!f.endsWith('.js') || initial.has(f)) continue;
  const size = gz(readFileSync(join(dist, f)));
  if (size > largest.gzip) largest = { name: f, gzip: size };
}
const kB = (n) => (n / 1000).toFixed(1);
console.log(`bundle_initial_files: ${initial.size} files`);
console.log(`bundle_initial_raw: ${kB(raw)} kB`);
console.log(`bundle_initial_gzip: ${kB(gzip)} kB`);
console.log(`bundle_initial_brotli: ${kB(brotli)} kB`);
console.log(`bundle_index_html_gzip: ${kB(docGzip)} kB`);
console.log(`bundle_initial_transfer_gzip: ${kB(gzip + docGzip)} kB`);
console.log(`bundle_initial_transfer_brotli: ${kB(brotli + docBrotli)} kB`);
console.log(`bundle_initial_transfer_within_${TARGET_KB}_kB: ${gzip + docGzip <= TARGET_KB * 1000 ? 'yes' : 'no'} `);
console.log(`bundle_largest_lazy_chunk_gzip: ${kB(largest.gzip)} kB (${largest.name})`);
