// `npm start`: builds the app and runs it on the local member server with the demo network.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const port = process.env.PORT ?? '8100';
/**
 * Runs one command to its end before the next starts. A failure ends the whole script with the
 * command's own status, or with 1 when status is null (killed by a signal, or never started).
 */
const step = (args) => {
  const r = spawnSync(args[0], args.slice(1), { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
step(['node', 'scripts/build.mjs']);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port },
});
// Output is piped, not inherited, so the server's start line can trigger the address below.
server.stdout.on('data', (d) => {
  process.stdout.write(d);
  if (d.toString().includes('member server on')) {
    console.log(`\nOpen http://localhost:${port} (a phone-sized window works best).`);
    console.log(`Demo sign-in: demo@meridane.test / ${process.env.DEMO_PASSWORD ?? 'meridane-demo'}`);
  }
});
/**
 * Only the child is told to stop; this process ends through the exit handler, where a null code
 * (death by signal) counts as 0.
 */
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
