import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DEMO_PASSWORD } from './harness.js';

/**
 * The production build holds no key, token or password: whatever ships to a phone can be read
 * out of it. Each row is one kind of secret, as it would look in the minified files.
 */

const BUILD = join(import.meta.dirname, '..', 'dist', 'app', 'browser');

const SECRETS: Array<[string, RegExp]> = [
  ['Google / Firebase API key', /AIza[0-9A-Za-z_-]{35}/],
  ['push server key', /AAAA[A-Za-z0-9_-]{7}:[A-Za-z0-9_-]{100,}/],
  ['private key block', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['bearer token literal', /Bearer\s+[A-Za-z0-9._~+/-]{16,}/],
  ['JSON web token', /eyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/],
  ['AWS access key', /\bAKIA[0-9A-Z]{16}\b/],
  ['payment / service secret', /\b(?:sk|rk)_live_[0-9A-Za-z]{16,}/],
  ['GitHub or Slack token', /\b(?:ghp_[A-Za-z0-9]{36}|xox[abprs]-[A-Za-z0-9-]{10,})/],
  ['password literal', /\bpassword\s*[:=]\s*["'`][^"'`\s]{4,}["'`]/i],
  ['key or secret literal', /\b(?:api_?key|secret|server_?key|access_?token|auth_?token)\s*[:=]\s*["'`][A-Za-z0-9_\-+/=]{16,}["'`]/i],
  ['the demo password', new RegExp(DEMO_PASSWORD.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))],
];

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

describe('production bundle', () => {
  test('holds no key, token or password literal', (t) => {
    if (!existsSync(join(BUILD, 'index.html'))) return t.skip('no production build (run npx ng build)');
    const files = filesOf(BUILD).filter((f) => /\.(js|html|json|css|txt|webmanifest|map)$/.test(f));
    assert.ok(files.some((f) => f.endsWith('.js')));
    const found: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const [kind, pattern] of SECRETS) {
        const m = text.match(pattern);
        if (m) found.push(`${kind} in ${relative(BUILD, file)}: …${text.slice(Math.max(0, m.index! - 30), m.index! + m[0].length + 10)}…`);
      }
    }
    console.log(`bundle scan: ${files.length} files × ${SECRETS.length} kinds of secret, ${found.length} found`);
    assert.deepEqual(found, []);
  });

  // The patterns must find what they are for, or a clean scan means nothing.
  const PLANTED: Array<[string, string]> = [
    ['Google / Firebase API key', 'apiKey:"AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW"'],
    ['push server key', 'k="AAAAbcdEfgh:' + 'APA91b'.padEnd(140, 'x') + '"'],
    ['private key block', '"-----BEGIN RSA PRIVATE KEY-----\\nMIIE"'],
    ['bearer token literal', 'headers:{Authorization:"Bearer 9f8e7d6c5b4a39281706f5e4"}'],
    ['JSON web token', 't="eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U"'],
    ['password literal', '{email:"a@b.c",password:"hunter22"}'],
    ['key or secret literal', 'server_key:"0123456789abcdefABCDEF"'],
    ['the demo password', `p="${DEMO_PASSWORD}"`],
  ];
  test('each pattern finds the secret it is for', () => {
    for (const [kind, sample] of PLANTED) {
      const pattern = SECRETS.find(([k]) => k === kind)![1];
      assert.match(sample, pattern, kind);
    }
  });
});
