// The production build: the settings file from the build's environment, the Ionic wrappers'
// element lists from the installed Ionic packages, the app (with the builder's chunk
// optimization: the first download comes as one script instead of a dozen, and the pages' shared
// code in fewer, larger files), the home's code regrouped into one file (`group-chunks.mjs`),
// the page's hints (`page-hints.mjs`), then the precompressed copies of every text file.
// Arguments are passed to `ng build`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const steps = [
  [process.execPath, ['scripts/settings.mjs']],
  [process.execPath, ['scripts/ionic-inputs.mjs']],
  // the stats name the files of each module, which the regrouping needs
  ['npx', ['ng', 'build', '--stats-json', ...process.argv.slice(2)]],
  [process.execPath, ['scripts/group-chunks.mjs']],
  [process.execPath, ['scripts/page-hints.mjs']],
  [process.execPath, ['scripts/precompress.mjs']],
];
for (const [cmd, args] of steps) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
