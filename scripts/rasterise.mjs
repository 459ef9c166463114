// Renders SVG artwork to PNG files in the locally installed Chromium (headless, through
// playwright-core), the same browser the browser tests use. Used by gen-flags.mjs and
// gen-badges.mjs; never downloads a browser.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromePath } from './chrome-path.mjs';

/**
 * Opens one headless page of `width`×`height` CSS pixels and hands `work` a function that
 * renders an SVG text at exactly that size and writes it to a PNG file. `transparent` keeps
 * the page background out of the picture (for artwork that is not a full rectangle).
 */
export async function withRasteriser({ width, height, transparent = false }, work) {
  const browser = await chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    // Nothing a picture refers to is fetched: the SVGs are self-contained.
    await page.route('**/*', (route) => route.abort());
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<img id="art" width="${width}" height="${height}" style="display:block" alt=""></body></html>`,
    );
    const render = async (svg, outFile) => {
      const src = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
      await page.evaluate(async (s) => {
        /* global document -- this function runs in the page */
        const img = document.getElementById('art');
        img.src = s;
        await img.decode();
      }, src);
      const png = await page.screenshot({ clip: { x: 0, y: 0, width, height }, omitBackground: transparent, type: 'png' });
      writeFileSync(outFile, png);
      return png.length;
    };
    return await work(render);
  } finally {
    await browser.close();
  }
}
