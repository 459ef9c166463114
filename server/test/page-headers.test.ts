/*
 * Checks the response headers for pages and files of the app and for an uploaded picture. A small
 * app directory is written to a temporary folder and handed to the server, so the tests need no
 * real build. The policy of the app's own pages is taken apart directive by directive, while that
 * of an upload is compared as a whole.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_ACCOUNTS } from '../seed/seed.js';
import { TestMemberServer, freshServer } from './helpers.js';
import { PNG, upload } from './net-helpers.js';

/** The security headers of what the server answers: the app's pages and files, the interface, the uploads. */

const PAGE = `<!doctype html><html><head><link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'"></head><body><app-root></app-root><script src="main.js" type="module"></script></body></html>`;

describe('security headers', () => {
  let s: TestMemberServer;
  before(async () => {
    // Holds just enough to be served: an index page with one inline handler and one script file.
    const app = mkdtempSync(join(tmpdir(), 'member-app-'));
    writeFileSync(join(app, 'index.html'), PAGE);
    writeFileSync(join(app, 'main.js'), 'console.log(1)');
    s = await freshServer({ appDir: app });
  });
  after(() => s.close());

  // Turns the policy text into a map from directive to its list of values. For example,
  // "default-src 'self'; object-src 'none'" gives default-src with ['self'] and object-src with
  // ['none'], quotes kept as part of each value.
  const directives = (csp: string) =>
    new Map(
      csp
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([k, ...v]) => [k, v]),
    );

  // The temporary directory has no file for /tabs/home, yet it must answer 200 with the same
  // headers as the start page.
  for (const [what, url] of [
    ['the app page', '/'],
    ['an app route', '/tabs/home'],
    ['an app file', '/main.js'],
  ]) {
    test(`${what}: a policy of its own origin, no framing, no sniffing, the origin only as referrer`, async () => {
      const r = await s.app.inject({ method: 'GET', url });
      assert.equal(r.statusCode, 200);
      const csp = directives(String(r.headers['content-security-policy']));
      assert.deepEqual(csp.get('default-src'), ["'self'"]);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      // the build's own handler runs by its hash; no other inline code does
      assert.deepEqual(csp.get('script-src-attr'), ["'unsafe-hashes'", "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"]);
      assert.ok(!csp.get('script-src')!.includes("'unsafe-inline'"));
      assert.ok(csp.get('frame-src')!.includes('https://www.youtube.com'));
      assert.equal(r.headers['x-frame-options'], 'DENY');
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
      assert.equal(r.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    });
  }

  test('an upload keeps its own stricter policy', async () => {
    const { token } = await s.signIn(DEMO_ACCOUNTS.member);
    // A picture is uploaded first to get a real file address to request.
    const r = await upload(s, token, 'contact_edit', { id: '1' }, [
      { field: 'profile_pic', filename: 'p.png', type: 'image/png', bytes: PNG },
    ]);
    assert.equal(r.error, 0, r.message);
    // The picture's address is looked for under three field names in turn. Only its path is used,
    // because inject calls the server directly without a network host.
    const file = await s.app.inject({
      method: 'GET',
      url: new URL(r.data.profile_pic_url ?? r.data.profile_profile_pic_url ?? r.data.pic_url).pathname,
    });
    assert.equal(file.statusCode, 200);
    // Compared as a whole string, so the policy of the app pages cannot have replaced it or been
    // added to it.
    assert.equal(file.headers['content-security-policy'], "default-src 'none'; sandbox");
    assert.equal(file.headers['x-content-type-options'], 'nosniff');
    assert.equal(file.headers['x-frame-options'], 'DENY');
  });
});
