// Writes brotli (.br) and gzip (.gz) copies beside every text file of the production build, so
// that the member server sends them as they are instead of compressing on every request.
// `node scripts/precompress.mjs [dir]` (default dist/app/browser).
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const dir = process.argv[2] ?? join(root, 'dist/app/browser');
const TEXT = /\.(?:js|mjs|css|html|svg|json|txt|webmanifest|map|xml)$/;
const MIN_BYTES = 1024;

let files = 0;
let raw = 0;
let br = 0;
const walk = (d) => {
  for (const name of readdirSync(d)) {
    const path = join(d, name);
    const st = statSync(path);
    if (st.isDirectory()) walk(path);
    else if (TEXT.test(name) && st.size >= MIN_BYTES) {
      const data = readFileSync(path);
      const b = brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      });
      writeFileSync(path + '.br', b);
      writeFileSync(path + '.gz', gzipSync(data, { level: 9 }));
      files++;
      raw += data.length;
      br += b.length;
    }
  }
};
walk(dir);
console.log(`precompressed ${files} files: ${(raw / 1024).toFixed(0)} kB → ${(br / 1024).toFixed(0)} kB brotli`);
