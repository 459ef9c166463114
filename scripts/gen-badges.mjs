// Draws the member badges the screens show on a company's picture: a medal on a ribbon per
// badge family, plain or with a star, plus default.png for guests and unknown codes. Written
// here as SVG and rasterised to src/assets/badges/<code>.png: `node scripts/gen-badges.mjs`.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withRasteriser } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/badges');

// Shown at about 22 px; 96 px stays sharp on 3× screens.
const SIZE = 96;

/** Medal colours per family: rim (dark), face, highlight (light). */
const FAMILIES = {
  bronze: { dark: '#7a4a22', face: '#b87333', light: '#e0a878' },
  brown: { dark: '#3e2414', face: '#6d4126', light: '#a47550' },
  gold: { dark: '#a67c00', face: '#f2c230', light: '#fff0a8' },
  orange: { dark: '#b34d00', face: '#ff8a1f', light: '#ffc58a' },
  red: { dark: '#8c1515', face: '#d9302c', light: '#f59a96' },
  silver: { dark: '#6e757c', face: '#c3c8cd', light: '#f4f6f8' },
};
const NEUTRAL = { dark: '#8a9096', face: '#d3d7db', light: '#eef0f2' };

const STAR = (() => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 17 : 7;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(48 + r * Math.cos(a)).toFixed(2)},${(61 + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
})();

function medal(c, { star, ribbon = ['#1f3f7a', '#2f5da8'] }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${c.light}"/>
      <stop offset="0.55" stop-color="${c.face}"/>
      <stop offset="1" stop-color="${c.dark}"/>
    </linearGradient>
  </defs>
  <path d="M22 2h22l14 34H36z" fill="${ribbon[0]}"/>
  <path d="M74 2H52L38 36h22z" fill="${ribbon[1]}"/>
  <circle cx="48" cy="61" r="32" fill="${c.dark}"/>
  <circle cx="48" cy="61" r="28" fill="url(#face)"/>
  <circle cx="48" cy="61" r="21.5" fill="none" stroke="${c.dark}" stroke-opacity="0.45" stroke-width="2"/>
  ${
    star
      ? `<polygon points="${STAR}" fill="${c.light}" stroke="${c.dark}" stroke-width="2.2" stroke-linejoin="round"/>`
      : `<circle cx="48" cy="61" r="9" fill="${c.light}" fill-opacity="0.75" stroke="${c.dark}" stroke-opacity="0.5" stroke-width="1.5"/>`
  }
</svg>`;
}

const badges = [];
for (const [family, colours] of Object.entries(FAMILIES)) {
  badges.push([family, medal(colours, { star: false })]);
  badges.push([`${family}-star`, medal(colours, { star: true })]);
}
badges.push(['default', medal(NEUTRAL, { star: false, ribbon: ['#9aa0a6', '#b3b8bd'] })]);

mkdirSync(outDir, { recursive: true });
let bytes = 0;
await withRasteriser({ width: SIZE, height: SIZE, transparent: true }, async (render) => {
  for (const [code, svg] of badges) bytes += await render(svg, join(outDir, `${code}.png`));
});
console.log(`${badges.length} badges, ${(bytes / 1024).toFixed(1)} kB, in ${outDir}`);
