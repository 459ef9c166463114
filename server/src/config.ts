import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const serverRoot = resolve(here, '..');
export const repoRoot = resolve(serverRoot, '..');

export interface ServerConfig {
  port: number;
  host: string;
  /** SQLite file; created and seeded on first start. */
  dbFile: string;
  /** Where uploaded files are kept. */
  uploadDir: string;
  /** The built app, served on the same origin. Empty: serve no app. */
  appDir: string;
  /** Password of every seeded demo account. */
  demoPassword: string;
  /** Largest accepted upload, in bytes. */
  maxUploadBytes: number;
  /** Most bytes of files one request may carry, all its files together. */
  maxRequestUploadBytes: number;
  /** Most bytes of files one account may have kept within a day (rolling 24 hours). */
  maxAccountUploadBytesPerDay: number;
  /** Where a request's files wait until its handler has accepted them; on the same disk as uploadDir. */
  incomingDir: string;
  /**
   * Failed sign-ins after which the sign-in waits a whole window: of one account from one client
   * address (also the wrong current passwords a session's password change may give before the
   * session ends), of one account from all addresses together, and from one client address.
   */
  loginFailuresPerAccountAndAddress: number;
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  /** Guest tokens one client address may be given per window. */
  guestTokensPerAddress: number;
  /** The build loads the Google Maps script (it has a maps key): the page's policy lets it in. */
  cspMaps: boolean;
  /** The build talks to a Firebase project: the page's policy lets the Firestore client connect. */
  cspFirebase: boolean;
  /** The member server's origin when the build reaches it at another address than the page's own; empty for the same origin. */
  cspApiOrigin: string;
  /** The window, in minutes, over which failed sign-ins and guest tokens are counted, and the wait after the limit. */
  attemptWindowMinutes: number;
  /** Log requests (never their headers or bodies). */
  log: boolean;
  /** An access token unused for this many hours has ended: it answers like an unknown token. */
  tokenIdleHours: number;
  /** The app build whose live-signal documents the server writes (the app's `build_type`). */
  buildType: string;
  /**
   * Hold every reply against its schema before it is written, and answer a mismatch as a fault
   * (`CHECK_REPLIES=1`): on in the tests, so that a handler and its schema cannot drift apart.
   */
  checkReplies: boolean;
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

function originOf(url: string | undefined): string {
  try {
    return url ? new URL(url).origin : '';
  } catch {
    return '';
  }
}

export function loadConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const e = process.env;
  const uploadDir = overrides.uploadDir ?? e.UPLOAD_DIR ?? join(serverRoot, 'uploads');
  return {
    port: Number(e.PORT ?? 8100),
    host: e.HOST ?? '127.0.0.1',
    dbFile: e.DB_FILE ?? join(serverRoot, 'data', 'meridane.db'),
    uploadDir,
    incomingDir: e.UPLOAD_INCOMING_DIR ?? `${uploadDir.replace(/[\\/]+$/, '')}-incoming`,
    appDir: e.APP_DIR ?? join(repoRoot, 'dist', 'app', 'browser'),
    demoPassword: e.DEMO_PASSWORD ?? 'meridane-demo',
    maxUploadBytes: Number(e.MAX_UPLOAD_BYTES ?? 16 * 1024 * 1024),
    maxRequestUploadBytes: positiveNumber(e.MAX_REQUEST_UPLOAD_BYTES, 48 * 1024 * 1024),
    maxAccountUploadBytesPerDay: positiveNumber(e.MAX_ACCOUNT_UPLOAD_BYTES_PER_DAY, 512 * 1024 * 1024),
    loginFailuresPerAccountAndAddress: positiveNumber(e.LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS, 5),
    loginFailuresPerAccount: positiveNumber(e.LOGIN_FAILURES_PER_ACCOUNT, 50),
    loginFailuresPerAddress: positiveNumber(e.LOGIN_FAILURES_PER_ADDRESS, 30),
    guestTokensPerAddress: positiveNumber(e.GUEST_TOKENS_PER_ADDRESS, 3000),
    attemptWindowMinutes: positiveNumber(e.ATTEMPT_WINDOW_MINUTES, 15),
    // the same settings the build reads (scripts/settings.mjs), so that page and policy agree
    cspMaps: !!e.APP_MAPS_KEY,
    cspFirebase: !!e.APP_FIREBASE_PROJECT_ID,
    cspApiOrigin: originOf(e.APP_SECURE_URL),
    log: e.SERVER_LOG === '1',
    tokenIdleHours: positiveNumber(e.TOKEN_IDLE_HOURS, 720),
    buildType: e.BUILD_TYPE || 'live',
    checkReplies: e.CHECK_REPLIES === '1',
    ...overrides,
  };
}
