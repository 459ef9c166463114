// The two builds a comparing bench measures in turn: this tree's, and an earlier commit's, made
// from git in a folder of its own, so that a figure shows the change and not the machine's speed
// of the hour. The earlier commit is `BENCH_BASE_REF` (any git revision), by default the commit
// this work started from: the merge base with `main`; on `main` itself (or where the merge base
// is the last commit) the last commit when files are changed, else that commit's first parent. `BENCH_BASE_REF=none` measures this build alone. Each build is served by the
// member server of its own tree, as `npm start` serves it, on a fresh database.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestServer } from '../../testkit/app-server.js';
import { freePort, startServerProcess, stopServerProcess } from './server-process.js';

const root = join(import.meta.dirname, '..', '..');

export interface BenchBuild {
  /** `this`, or `earlier` */
  name: 'this' | 'earlier';
  /** what the figures are labelled with: the short commit, with a mark for uncommitted changes */
  label: string;
  /** the tree whose server and build are measured */
  root: string;
}

const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();

/** The earlier commit's full hash, or null when none is to be measured. */
export function earlierCommit(): string | null {
  const asked = process.env.BENCH_BASE_REF;
  if (asked === 'none') return null;
  if (asked) return git('rev-parse', '--verify', `${asked}^{commit}`);
  const head = git('rev-parse', 'HEAD');
  let base: string | null = null;
  try {
    base = git('merge-base', 'HEAD', 'main');
  } catch {
    // no branch called main in this clone
  }
  if (base && base !== head) return base;
  // uncommitted changes are this build: the commit under them is the earlier one
  if (dirty()) return head;
  try {
    return git('rev-parse', '--verify', 'HEAD^1');
  } catch {
    return null;
  }
}

/** Whether the app's or the server's files differ from the last commit. */
const dirty = () => git('status', '--porcelain', '--', 'src', 'server', 'contract') !== '';

/** This build first, then the earlier one (built now if no build of that commit is kept). */
export function benchBuilds(): BenchBuild[] {
  const builds: BenchBuild[] = [{ name: 'this', label: git('rev-parse', '--short', 'HEAD') + (dirty() ? '+' : ''), root }];
  const earlier = earlierCommit();
  if (earlier) builds.push({ name: 'earlier', label: earlier.slice(0, 7), root: buildOf(earlier) });
  return builds;
}

/**
 * The tree of `commit` with its production build, kept under the system's temporary folder by
 * commit, so a second bench run builds nothing. The tree borrows this one's node_modules: the
 * packages an earlier commit needs are installed here too, or its build fails and says so.
 */
function buildOf(commit: string): string {
  const home = join(tmpdir(), 'bench-builds');
  const dir = join(home, commit);
  if (existsSync(join(dir, 'dist/app/browser/index.html'))) return dir;
  mkdirSync(home, { recursive: true });
  const part = mkdtempSync(join(home, `${commit.slice(0, 7)}-part-`));
  try {
    const archive = spawnSync('git', ['archive', '--format=tar', commit], { cwd: root, maxBuffer: 1 << 30 });
    if (archive.status !== 0) throw new Error(`git archive ${commit}: ${archive.stderr.toString()}`);
    execFileSync('tar', ['-x', '-C', part], { input: archive.stdout });
    symlinkSync(join(root, 'node_modules'), join(part, 'node_modules'));
    console.error(`building the earlier commit ${commit.slice(0, 7)} in ${dir}`);
    const b = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: part, encoding: 'utf8' });
    if (b.status !== 0) throw new Error(`the build of ${commit.slice(0, 7)} failed:\n${(b.stdout + b.stderr).slice(-2000)}`);
    rmSync(dir, { recursive: true, force: true });
    renameSync(part, dir);
  } catch (err) {
    rmSync(part, { recursive: true, force: true });
    throw err;
  }
  return dir;
}

/** The build's own member server on a fresh database, serving that build. */
export async function serveBuild(build: BenchBuild): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-server-'));
  const port = await freePort();
  const files = {
    dbFile: join(dir, 'bench.db'),
    uploadDir: join(dir, 'uploads'),
    root: build.root,
    appDir: join(build.root, 'dist/app/browser'),
  };
  let child = await startServerProcess(port, files);
  const stop = () => stopServerProcess(child);
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    dir,
    pause: stop,
    restart: async () => {
      child = await startServerProcess(port, files);
    },
    stop: async () => {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The order of round `i`: this build first in even rounds, the earlier one in odd ones. */
export function inTurn<T>(builds: T[], round: number): T[] {
  return round % 2 ? [...builds].reverse() : builds;
}
