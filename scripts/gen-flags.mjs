// Rasterises the country flags the screens show beside a location: one PNG per ISO 3166-1
// alpha-2 code, named with the upper-case code (src/assets/flags/NL.png), plus default.png
// for an unknown code. The flag art comes from the flag-icons package (4:3 SVGs, MIT); run
// once after changing the package version: `node scripts/gen-flags.mjs`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withRasteriser } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/flags');
const require = createRequire(import.meta.url);
const pkgDir = dirname(require.resolve('flag-icons/package.json'));
const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));

// List rows show flags at about 15 px; 48 px of height stays sharp on 3× screens.
const WIDTH = 64;
const HEIGHT = 48;

/** A plain grey flag on its pole, for a country the app has no flag for. */
const DEFAULT_FLAG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">
  <rect width="640" height="480" fill="#e4e6e9"/>
  <rect x="150" y="70" width="26" height="360" rx="8" fill="#8d949c"/>
  <path d="M176 90c70-34 140 34 210 0s100-20 120-10v190c-20-10-50-24-120 10s-140-34-210 0z" fill="#b3b9c0"/>
</svg>`;

const countries = JSON.parse(readFileSync(join(pkgDir, 'country.json'), 'utf8'))
  .filter((c) => c.iso && /^[a-z]{2}$/.test(c.code))
  .map((c) => c.code);

mkdirSync(outDir, { recursive: true });
let bytes = 0;
await withRasteriser({ width: WIDTH, height: HEIGHT }, async (render) => {
  for (const code of countries) {
    const svg = readFileSync(join(pkgDir, 'flags/4x3', `${code}.svg`), 'utf8');
    bytes += await render(svg, join(outDir, `${code.toUpperCase()}.png`));
  }
  bytes += await render(DEFAULT_FLAG, join(outDir, 'default.png'));
});

writeFileSync(
  join(outDir, 'LICENSE.txt'),
  `The country flags in this folder (all files except default.png) are rasterised from the\n` +
    `SVG flags of the flag-icons package, version ${pkg.version} (https://github.com/lipis/flag-icons),\n` +
    `by scripts/gen-flags.mjs. They are used under that package's licence:\n\n` +
    readFileSync(join(pkgDir, 'LICENSE'), 'utf8'),
);

console.log(`${countries.length} flags + default.png, ${(bytes / 1024).toFixed(1)} kB, in ${outDir}`);
