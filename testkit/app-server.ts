// A fresh member server for a browser test or a bench: its own port and SQLite file, serving the
// production build; and calls of it as the app makes them.
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_MEMBER, DEMO_PASSWORD } from './demo.js';
import { logWatch } from './log-watch.js';

/**
 * The folder above testkit: the server's working directory, and the base for its source and the
 * built app.
 */
const root = join(import.meta.dirname, '..');

export interface TestServer {
  url: string;
  port: number;
  dir: string;
  stop(): Promise<void>;
  /**
   * Only launches, on the same port and database, so call `pause()` first.
   */
  restart(): Promise<void>;
  /** Stops the process but keeps its database, to test the app without a server. */
  pause(): Promise<void>;
}

/** A loopback port nobody listens on. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    // Port 0 lets the system pick. The promise resolves in the close callback, once the port is
    // released for the server to bind.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

export async function startServer(): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'member-server-'));
  const port = await freePort();
  let child: ChildProcess | null = null;
  const launch = async () => {
    child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_FILE: join(dir, 'test.db'),
        UPLOAD_DIR: join(dir, 'uploads'),
        APP_DIR: join(root, 'dist/app/browser'),
        CHECK_REPLIES: '1',
        // the server's lines are read below for secrets: it logs under the tests too
        SERVER_LOG: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.on('data', (d: Buffer) => logWatch.serverLine(d.toString()));
    child.stderr!.on('data', (d: Buffer) => {
      process.stderr.write(d);
      logWatch.serverLine(d.toString());
    });
    // Settles on the first of three events: the ready line, an exit, or 30 seconds. A later exit,
    // as in `stop()`, rejects an already settled promise, which does nothing.
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('member server did not start')), 30000);
      child!.stdout!.on('data', (d: Buffer) => {
        if (d.toString().includes('member server on')) {
          clearTimeout(timer);
          resolve();
        }
      });
      child!.on('exit', (code) => reject(new Error(`member server exited with ${code}`)));
    });
  };
  const kill = async () => {
    const c = child;
    if (!c || c.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      c.once('exit', () => resolve());
      c.kill('SIGTERM');
      // `c` keeps this timer on the process being stopped, even if `restart()` has put a new one
      // in `child` within the 3 seconds.
      setTimeout(() => c.kill('SIGKILL'), 3000);
    });
    // A process ended by a signal keeps a null `exitCode`, so without this reset `pause()`
    // followed by `stop()` would wait for an exit event that has already fired.
    child = null;
  };
  await launch();
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    dir,
    pause: kill,
    restart: launch,
    async stop() {
      // The process must be gone before its database folder is deleted.
      await kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Calls the member server the way the app does. */
export async function api(server: TestServer, path: string, init: { method?: string; token?: string; body?: unknown } = {}): Promise<any> {
  // The body is JSON text despite the form content type. GET sends none, since fetch refuses a
  // body there. The HTTP status isn't checked: callers look at the reply's `error` field.
  const res = await fetch(server.url + path, {
    method: init.method ?? 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.method === 'GET' ? undefined : JSON.stringify(init.body ?? {}),
  });
  return res.json();
}

/**
 * Login is itself called with a bearer token, so a guest token is fetched first.
 */
export async function signInToken(server: TestServer, email = DEMO_MEMBER): Promise<{ token: string; user: any }> {
  const guest = await api(server, '/api/get_token');
  const login = await api(server, '/api/login', { token: guest.data.token, body: { email, password: DEMO_PASSWORD } });
  if (login.error !== 0) throw new Error('demo sign-in failed: ' + login.message);
  // These calls bypass the browser context that `watch()` listens to, so both tokens are
  // registered by hand. `leaks()` compares at the end, so lines logged earlier count too.
  logWatch.secret(guest.data.token);
  logWatch.secret(login.token);
  return { token: login.token, user: login.user };
}
