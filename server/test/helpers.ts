/*
 * Builds a complete member server in a temporary folder and wraps it in a small client that passes
 * requests to the app in-process, without opening a port. Signing in goes through a guest token
 * first, as a client would do it. Whoever calls `freshServer` must call `close` in the end, or the
 * folder stays behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemberServer, buildServer } from '../src/app.js';
import type { ServerConfig } from '../src/config.js';

/**
 * Used twice below, as the password given to the seed and as the default in `signIn`; the two must
 * agree or no seeded account can sign in.
 */
export const DEMO_PASSWORD = 'meridane-demo';

export interface TestMemberServer extends MemberServer {
  close(): Promise<void>;
  call(
    method: 'GET' | 'POST',
    path: string,
    opts?: { token?: string; body?: unknown; query?: Record<string, string> },
  ): Promise<{ status: number; json: any }>;
  guestToken(): Promise<string>;
  signIn(email: string, password?: string): Promise<{ token: string; user: any }>;
}

/** A member server on a fresh SQLite file, seeded with the demo network. */
export async function freshServer(overrides: Partial<ServerConfig> = {}): Promise<TestMemberServer> {
  // A new folder for each server keeps test files that run at the same time apart.
  const dir = mkdtempSync(join(tmpdir(), 'member-db-'));
  const s = await buildServer({
    dbFile: join(dir, 'test.db'),
    uploadDir: join(dir, 'uploads'),
    appDir: '',
    demoPassword: DEMO_PASSWORD,
    checkReplies: true,
    ...overrides,
  });
  const call: TestMemberServer['call'] = async (method, path, opts = {}) => {
    const qs = opts.query ? '?' + new URLSearchParams(opts.query).toString() : '';
    // The body goes out as JSON text under a form content type, so these calls also rely on the
    // server reading JSON from such a request. A POST without a body sends `{}`.
    const res = await s.app.inject({
      method,
      url: path + qs,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        accept: 'application/json',
        ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
      },
      payload: method === 'POST' ? JSON.stringify(opts.body ?? {}) : undefined,
    });
    return { status: res.statusCode, json: res.json() };
  };
  const guestToken = async () => (await call('POST', '/api/get_token')).json.data.token as string;
  return {
    ...s,
    call,
    guestToken,
    async signIn(email, password = DEMO_PASSWORD) {
      const r = await call('POST', '/api/login', { token: await guestToken(), body: { email, password } });
      // A refused login comes back as an `error` in the body, so it is thrown here and the setup
      // fails at once, not later with an undefined token.
      if (r.json.error !== 0) throw new Error(`sign-in of ${email} failed: ${r.json.message}`);
      return { token: r.json.token, user: r.json.user };
    },
    async close() {
      // The app is shut down before its folder with the database is deleted.
      await s.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
