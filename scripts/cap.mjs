// Runs the Capacitor command line (`node scripts/cap.mjs sync`, `… open android`).
// Capacitor's CLI needs Node 22 or later. Where the machine's Node is older, it runs under the
// Node 22 of the `node` registry package, installed with the CLI in tools/capacitor on first use,
// apart from the app's own modules (which are built for the machine's Node).
//
// A sync also makes the two projects the build network's (APP_NETWORK, default meridane): its
// icons and splash screens, committed in resources/<network>/ (scripts/resources.mjs makes them),
// are copied in first, and after the sync the app's name that the CLI resolved from
// capacitor.config.ts (CAP_APP_NAME, else the network's display name) is written into the Android
// strings and the iOS Info.plist, which the CLI itself sets only when a platform is added.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tools = join(root, 'tools/capacitor');
const cli = join(tools, 'node_modules/@capacitor/cli/bin/capacitor');
const node22 = join(tools, 'node_modules/node/bin/node');

/** Where each platform's images of a network go in its project. */
const IMAGE_DIRS = { android: 'android/app/src/main/res', ios: 'ios/App/App/Assets.xcassets' };

/**
 * Copies the network's icons and splash screens into the projects under `projectRoot`. Each iOS
 * image set is replaced whole, so that no picture of another network stays in it.
 */
export function applyNetworkImages(projectRoot, network) {
  const source = join(projectRoot, 'resources', network);
  for (const platform of Object.keys(IMAGE_DIRS)) {
    if (!existsSync(join(source, platform)))
      throw new Error(`no ${platform} images for network "${network}" in resources/${network} (npm run resources)`);
  }
  cpSync(join(source, 'android'), join(projectRoot, IMAGE_DIRS.android), { recursive: true });
  for (const set of readdirSync(join(source, 'ios'))) {
    const to = join(projectRoot, IMAGE_DIRS.ios, set);
    rmSync(to, { recursive: true, force: true });
    cpSync(join(source, 'ios', set), to, { recursive: true });
  }
}

const xmlText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/** An Android string resource's text: XML text with the resource compiler's own escapes (quotes, backslash, a leading @ or ?). */
const androidText = (s) =>
  xmlText(
    s
      .replace(/\\/g, '\\\\')
      .replace(/'/g, "\\'")
      .replace(/"/g, '\\"')
      .replace(/^([@?])/, '\\$1'),
  );

/** Writes the app's name into the Android strings (app_name, title_activity_main) and the iOS display name. */
export function applyAppName(projectRoot, name) {
  if (typeof name !== 'string' || !name.trim()) throw new Error('the app name is empty');
  const places = [
    [
      'android/app/src/main/res/values/strings.xml',
      /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
      2,
      androidText(name),
    ],
    ['ios/App/App/Info.plist', /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/g, 1, xmlText(name)],
  ];
  for (const [file, pattern, count, text] of places) {
    const path = join(projectRoot, file);
    const before = readFileSync(path, 'utf8');
    const found = before.match(pattern)?.length ?? 0;
    if (found !== count) throw new Error(`${file}: ${found} places for the app's name, not ${count}`);
    const after = before.replace(pattern, (_m, open, close) => open + text + close);
    if (after !== before) writeFileSync(path, after);
  }
}

function run(cmd, args, cwd = root) {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', shell: false });
  if (r.error) throw r.error;
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!existsSync(cli) || !existsSync(node22)) {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    run(npm, ['ci', '--no-audit', '--no-fund', '--foreground-scripts'], tools);
  }
  const args = process.argv.slice(2);
  const syncing = args[0] === 'sync';
  if (syncing) applyNetworkImages(root, process.env.APP_NETWORK || 'meridane');

  const major = Number(process.versions.node.split('.')[0]);
  const node = major >= 22 ? process.execPath : node22;
  run(node, [cli, ...args]);

  if (syncing) {
    const synced = JSON.parse(readFileSync(join(root, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'));
    applyAppName(root, synced.appName);
  }
}
