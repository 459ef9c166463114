// Runs the Capacitor command line (`node scripts/cap.mjs sync`, `… open android`).
// Capacitor's CLI needs Node 22 or later. Where the machine's Node is older, it runs under the
// Node 22 of the `node` registry package, installed with the CLI in tools/capacitor on first use,
// apart from the app's own modules (which are built for the machine's Node).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tools = join(root, 'tools/capacitor');
const cli = join(tools, 'node_modules/@capacitor/cli/bin/capacitor');
const node22 = join(tools, 'node_modules/node/bin/node');

function run(cmd, args, cwd = root) {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', shell: false });
  if (r.error) throw r.error;
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync(cli) || !existsSync(node22)) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  run(npm, ['ci', '--no-audit', '--no-fund', '--foreground-scripts'], tools);
}

const major = Number(process.versions.node.split('.')[0]);
const node = major >= 22 ? process.execPath : node22;
run(node, [cli, ...process.argv.slice(2)]);
