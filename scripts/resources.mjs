// Icons and splash screens of the phone projects, one set per network.
//
//   npm run resources [-- network …]      (node --import tsx scripts/resources.mjs)
//
// For each network (all of them when none is named) it draws the source pictures in
// resources/<network>/ from the network's theme (its colours and display name, in the app's
// typeface), then has @capacitor/assets make the Android and iOS images from them, kept beside the
// sources in resources/<network>/android/ (res folders) and resources/<network>/ios/ (image sets).
// Both are committed, so a phone build needs no image tooling: scripts/cap.mjs copies the images
// of the build's network into android/ and ios/ before each sync. Run this after changing a theme
// or the drawing below, then `npm run cap:sync`, and commit what changed.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { networkThemes } from '../src/app/core/network-themes.ts';
import { withRasteriser } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The images the projects use, by where @capacitor/assets writes them in a project: launcher
 * icons (full, round and the adaptive icon's layers) and splash screens on Android, the icon and
 * splash image sets on iOS. ldpi is left out: the projects have no ldpi folders.
 */
const OUTPUTS = [
  {
    platform: 'android',
    madeIn: 'android/app/src/main/res',
    keep: [
      /^mipmap-(m|h|xh|xxh|xxxh)dpi\/ic_launcher(_round|_foreground|_background)?\.png$/,
      /^mipmap-anydpi-v26\/ic_launcher(_round)?\.xml$/,
      /^drawable(-(land|port)-(m|h|xh|xxh|xxxh)dpi)?\/splash\.png$/,
    ],
  },
  { platform: 'ios', madeIn: 'ios/App/App/Assets.xcassets', keep: [/^(AppIcon\.appiconset|Splash\.imageset)\/[^/]+\.(png|json)$/] },
];

/** The hex colours of a theme value: a plain colour, or the stops of a CSS gradient. */
function colourStops(css) {
  const stops = css.match(/#[0-9a-f]{6}\b/gi) ?? [];
  if (!stops.length) throw new Error(`no colour in "${css}"`);
  return stops;
}

// The app's typeface (Sarabun bold), embedded so that the drawing depends on no installed font.
const sarabun = readFileSync(join(root, 'node_modules/@fontsource/sarabun/files/sarabun-latin-700-normal.woff2')).toString('base64');
const fontFace = `<style>@font-face{font-family:Sarabun;font-weight:700;src:url(data:font/woff2;base64,${sarabun}) format('woff2')}</style>`;

/** Short names stand whole on the icon, longer ones by their first letter. */
const monogram = (name) => (name.length <= 3 ? name.toUpperCase() : name[0].toUpperCase());

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The network's mark on a 1024 square: its monogram in white over a short bar in its accent
 * colours, within the middle of the square (the part that every launcher's mask keeps).
 */
function mark(theme) {
  const letters = monogram(theme.network);
  const size = letters.length === 1 ? 520 : 300;
  // Sarabun's capitals stand about 0.66 em high: their middle on y = 470
  const baseline = Math.round(470 + 0.33 * size);
  return (
    `<text x="512" y="${baseline}" text-anchor="middle" font-family="Sarabun" font-weight="700" font-size="${size}" fill="#ffffff">${escapeXml(letters)}</text>` +
    `<rect x="362" y="${baseline + 50}" width="300" height="44" rx="22" fill="url(#accent)"/>`
  );
}

/** The source pictures, in the names @capacitor/assets looks for: full icon, the adaptive icon's two layers, splash. */
function sourcePictures(theme) {
  const accent = colourStops(theme.color.warning);
  const defs =
    `<defs><linearGradient id="accent" x1="0" y1="0" x2="1" y2="0">` +
    accent.map((c, i) => `<stop offset="${accent.length > 1 ? i / (accent.length - 1) : 0}" stop-color="${c}"/>`).join('') +
    `</linearGradient></defs>`;
  const svg = (size, body) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fontFace}${defs}${body}</svg>`;
  // the ground is the network's dark brand colour, in one flat tone
  const brand = colourStops(theme.color.secondary)[0];
  const ground = `<rect width="1024" height="1024" fill="${brand}"/>`;
  // the splash: the icon as a rounded tile, the name under it, all well inside the middle so that
  // every crop of the square (landscape and portrait screens) keeps it
  const tile = 640;
  const tileX = (2732 - tile) / 2;
  const tileY = 944;
  const splash =
    `<rect width="2732" height="2732" fill="#ffffff"/>` +
    `<svg x="${tileX}" y="${tileY}" width="${tile}" height="${tile}" viewBox="0 0 1024 1024">` +
    `<clipPath id="tile"><rect width="1024" height="1024" rx="230"/></clipPath>` +
    `<g clip-path="url(#tile)">${ground}${mark(theme)}</g></svg>` +
    `<text x="1366" y="${tileY + tile + 204}" text-anchor="middle" font-family="Sarabun" font-weight="700" font-size="180" fill="${brand}">${escapeXml(theme.network)}</text>`;
  return {
    'icon-only': { size: 1024, svg: svg(1024, ground + mark(theme)), opaque: true },
    'icon-foreground': { size: 1024, svg: svg(1024, mark(theme)), opaque: false },
    'icon-background': { size: 1024, svg: svg(1024, ground), opaque: true },
    splash: { size: 2732, svg: svg(2732, splash), opaque: true },
  };
}

/** Draws the source pictures of the networks into resources/<network>/. */
async function drawSources(networks) {
  for (const size of [1024, 2732]) {
    await withRasteriser({ width: size, height: size, transparent: true }, async (render) => {
      for (const network of networks) {
        const dir = join(root, 'resources', network);
        mkdirSync(dir, { recursive: true });
        for (const [name, pic] of Object.entries(sourcePictures(networkThemes[network]))) {
          if (pic.size !== size) continue;
          const file = join(dir, `${name}.png`);
          await render(pic.svg, file);
          // icons and splashes carry no alpha channel (the App Store refuses an icon with one)
          const img = sharp(file);
          writeFileSync(
            file,
            await (pic.opaque ? img.flatten({ background: '#ffffff' }).removeAlpha() : img).png({ compressionLevel: 9 }).toBuffer(),
          );
        }
      }
    });
  }
}

const filesUnder = (dir) =>
  readdirSync(dir, { recursive: true })
    .map((f) => String(f).split('\\').join('/'))
    .filter((f) => statSync(join(dir, f)).isFile());

/**
 * Has @capacitor/assets make the network's images in a scratch copy of the two projects and keeps
 * those the projects use in resources/<network>/. The splash screens, large flat pictures, are
 * stored with a palette, which keeps them to a fraction of the size at no visible cost.
 */
async function makeOutputs(network) {
  const scratch = mkdtempSync(join(tmpdir(), `resources-${network}-`));
  try {
    const copy = (path, filter) => cpSync(join(root, path), join(scratch, path), { recursive: true, filter });
    copy('android/app/src/main', (src) => !src.includes(join('main', 'assets')));
    copy('ios/App/App.xcodeproj');
    copy('ios/App/App/Info.plist');
    copy('ios/App/App/Assets.xcassets');
    cpSync(join(root, 'resources', network), join(scratch, 'sources'), {
      recursive: true,
      filter: (src) => !/[/\\](android|ios)$/.test(src),
    });
    // the image sets are made afresh: none of their old pictures stays behind
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = join(scratch, 'ios/App/App/Assets.xcassets', set);
      for (const f of readdirSync(dir)) if (f.endsWith('.png')) rmSync(join(dir, f));
    }
    const cli = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
    const args = ['generate', '--android', '--ios', '--assetPath', 'sources', '--androidProject', 'android', '--iosProject', 'ios/App'];
    const r = spawnSync(process.execPath, [cli, ...args], { cwd: scratch, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`@capacitor/assets failed for ${network} (exit ${r.status})\n${r.stdout}`);
    for (const { platform, madeIn, keep } of OUTPUTS) {
      const from = join(scratch, madeIn);
      const to = join(root, 'resources', network, platform);
      rmSync(to, { recursive: true, force: true });
      const made = filesUnder(from).filter((f) => keep.some((re) => re.test(f)));
      if (!made.length) throw new Error(`@capacitor/assets made no ${platform} images for ${network}`);
      for (const f of made) {
        mkdirSync(dirname(join(to, f)), { recursive: true });
        if (/(^|\/)splash\.png$|^Splash\.imageset\/.+\.png$/.test(f)) {
          writeFileSync(join(to, f), await sharp(join(from, f)).png({ palette: true, compressionLevel: 9, effort: 10 }).toBuffer());
        } else {
          cpSync(join(from, f), join(to, f));
        }
      }
      console.log(`${network}: ${made.length} ${platform} files in ${relative(root, to)}`);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const asked = process.argv.slice(2);
const networks = asked.length ? asked : Object.keys(networkThemes).sort();
for (const n of networks) if (!Object.prototype.hasOwnProperty.call(networkThemes, n)) throw new Error(`no theme for network "${n}"`);
await drawSources(networks);
for (const n of networks) await makeOutputs(n);
