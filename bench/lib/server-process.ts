// The member server in a process of its own, so that a bench's clients don't share its event
// loop and its memory can be read on its own: started on a loopback port with its own database
// file, stopped by its pid.
import { ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

export const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });

export interface ServerFiles {
  dbFile: string;
  uploadDir: string;
  /** extra flags of the server's node (e.g. `--cpu-prof`) */
  nodeArgs?: string[];
  /** the tree whose server runs (default this one) */
  root?: string;
  /** the app build it serves (default none) */
  appDir?: string;
}

/** Starts `server/src/main.ts` on the port; resolves once it listens. */
export function startServerProcess(port: number, files: ServerFiles): Promise<ChildProcess> {
  const tree = files.root ?? root;
  const child = spawn(process.execPath, [...(files.nodeArgs ?? []), '--import', 'tsx', join(tree, 'server/src/main.ts')], {
    cwd: tree,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: files.dbFile,
      UPLOAD_DIR: files.uploadDir,
      APP_DIR: files.appDir ?? '',
    },
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the member server did not start within 60 s')), 60_000);
    child.stdout!.on('data', (d) => {
      if (d.toString().includes('member server on')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.once('exit', (code) => reject(new Error(`the member server stopped (exit ${code})`)));
  });
}

/** Stops the server; one that has not gone `graceMs` after the signal is killed. */
export async function stopServerProcess(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM', graceMs = 10_000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill(signal);
  const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
}

/** Processor seconds (user and system) a process has used so far; NaN where /proc is not there. */
export function cpuSeconds(pid: number): number {
  try {
    // the fields after the command name, which is in parentheses and may hold spaces
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return NaN;
  }
}

/** Resident memory of a process in MB, from the kernel's accounting; NaN where /proc is not there. */
export function residentMb(pid: number): number {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
}
