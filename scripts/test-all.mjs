// Runs every suite (type checks, lint, unit, server, browser) and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

// Every step has a time limit: a tool that hangs after its work is done (the Angular builder
// has done so) fails the run instead of holding it until CI gives up.
const STEP_LIMIT_MS = 8 * 60 * 1000;
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    timeout: STEP_LIMIT_MS,
    killSignal: 'SIGKILL',
  });
  if (r.error || r.signal) console.log(`${[cmd, ...args].join(' ')}: stopped (${r.error?.message ?? r.signal})`);
  return r.status ?? 1;
};
const totals = { passed: 0, failed: 0, skipped: 0 };
const add = (name, file, exitCode) => {
  let t = null;
  try {
    t = JSON.parse(readFileSync(file, 'utf8').trim().split('\n').pop());
  } catch {
    t = null;
  }
  if (!t) {
    console.log(`${name}: no results (exit ${exitCode})`);
    totals.failed++;
    return;
  }
  // A suite that exits non-zero without a failed test (a crash, a compile error) still fails the run.
  if (exitCode !== 0 && t.failed === 0) t.failed = 1;
  console.log(`${name}: ${t.passed} passed, ${t.failed} failed${t.skipped ? `, ${t.skipped} skipped` : ''}`);
  totals.passed += t.passed;
  totals.failed += t.failed;
  totals.skipped += t.skipped;
};

run('node', ['scripts/settings.mjs']);
run('node', ['scripts/ionic-inputs.mjs']);

/** A step that is one test: passed when every command exits 0 (all of them run, so all faults show). */
const step = (name, commands) => {
  const codes = commands.map(([cmd, ...args]) => run(cmd, args));
  const failed = codes.filter((c) => c !== 0).length;
  if (failed) {
    console.log(`${name}: 0 passed, 1 failed (${failed} of ${commands.length} commands failed)`);
    totals.failed++;
  } else {
    console.log(`${name}: 1 passed, 0 failed`);
    totals.passed++;
  }
};

// The compiler over every part of the tree that the builds and test runners only transpile.
step('type checks', [
  ['npx', 'tsc', '-p', 'tsconfig.spec.json', '--noEmit'],
  ['npx', 'tsc', '-p', 'server/tsconfig.json'],
  ['npx', 'tsc', '-p', 'e2e/tsconfig.json'],
  ['npx', 'tsc', '-p', 'bench/tsconfig.json'],
]);
step('lint', [
  ['npx', 'eslint', '.'],
  ['npx', 'prettier', '--check', '.'],
]);

// Unit tests (Angular's Vitest runner).
const unitJson = join(results, 'unit.json');
const unitExit = run('npx', ['ng', 'test', '--watch=false', '--reporters=default', `--reporters=json`, `--output-file=${unitJson}`]);
{
  let t = null;
  try {
    const j = JSON.parse(readFileSync(unitJson, 'utf8'));
    t = { passed: j.numPassedTests, failed: j.numFailedTests, skipped: j.numPendingTests + (j.numTodoTests ?? 0) };
  } catch {
    t = null;
  }
  const f = join(results, 'unit.count.json');
  if (t) (await import('node:fs')).writeFileSync(f, JSON.stringify(t));
  add('unit', f, unitExit);
}

// Server tests against real SQLite files.
const nodeTest = (name, pattern) => {
  const out = join(results, `${name}.count.json`);
  const code = run('node', [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=./scripts/count-reporter.mjs',
    `--test-reporter-destination=${out}`,
    ...pattern,
  ]);
  add(name, out, code);
};
const testFiles = (dir) =>
  readdirSync(join(root, dir))
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => `${dir}/${f}`);
nodeTest('server', testFiles('server/test'));

// Browser tests against the production build and the local member server.
const buildExit = run('node', ['scripts/build.mjs']);
if (buildExit !== 0 || !existsSync(join(root, 'dist/app/browser/index.html'))) {
  console.log('build failed: browser tests not run');
  totals.failed++;
} else {
  nodeTest('browser', ['--test-concurrency=4', ...testFiles('e2e')]);
  // The phone projects take the same build: a broken Capacitor config or plugin fails here.
  const syncExit = run('node', ['scripts/cap.mjs', 'sync']);
  const synced = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'].every((f) =>
    existsSync(join(root, f)),
  );
  if (syncExit === 0 && synced) {
    console.log('native sync: 1 passed, 0 failed');
    totals.passed++;
    // What the synced projects must hold: permissions, entitlements, push hand-over, names, images.
    nodeTest('native-projects', testFiles('native-check'));
  } else {
    console.log(`native sync: 0 passed, 1 failed (exit ${syncExit})`);
    totals.failed++;
  }
}

// the run ends with the totals line alone; skipped tests are told just before it
if (totals.skipped) console.log(`\n${totals.skipped} skipped`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
