// `npm run bench`: builds the app once (BENCH_NO_BUILD=1 keeps the build that is there), then
// runs every bench/*.mjs, *.ts and *.mts in turn (TypeScript through tsx); each prints its
// figures as "name: value unit". Every bench stops itself within its own time limit; this
// runner also stops one that overruns BENCH_TIMEOUT_S (default 360 s).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'bench'))
  .filter((f) => /\.(?:mjs|ts|mts)$/.test(f) && !f.endsWith('.d.ts'))
  .filter((f) => !only.length || only.some((o) => f.startsWith(o)))
  .sort();
if (process.env.BENCH_NO_BUILD !== '1') {
  // A fresh checkout has no settings file yet; the build needs one.
  for (const cmd of [[process.execPath, ['scripts/build.mjs']]]) {
    const b = spawnSync(cmd[0], cmd[1], { cwd: root, encoding: 'utf8' });
    if (b.status !== 0) {
      process.stdout.write(b.stdout ?? '');
      process.stderr.write(b.stderr ?? '');
      process.exit(b.status ?? 1);
    }
  }
}
const timeout = Number(process.env.BENCH_TIMEOUT_S ?? 360) * 1000;
let failed = 0;
for (const f of files) {
  console.log(`# ${f}`);
  const args = f.endsWith('.mjs') ? [join('bench', f)] : ['--import', 'tsx', join('bench', f)];
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', timeout, killSignal: 'SIGTERM' });
  if (r.status !== 0) {
    if (r.error || r.signal) console.log(`${f}: stopped (${r.error?.message ?? r.signal})`);
    failed++;
  }
}
process.exit(failed ? 1 : 0);
