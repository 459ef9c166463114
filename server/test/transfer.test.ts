/*
 * Lays out a tiny app build in a temporary folder, starts a server over it and checks the encoding
 * and cache headers of files and JSON replies. The folder is filled while the module loads,
 * because the before hook hands its path to the server. File requests run from a table of cases;
 * the JSON tests use the same server, one of them with a signed-in token.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { TestMemberServer, freshServer } from './helpers.js';

// A small app build: a hashed script with its precompressed copies, an unhashed asset, the page.
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
/**
 * mkdtempSync adds random characters to the prefix, so runs side by side do not share a folder.
 */
const appDir = mkdtempSync(join(tmpdir(), 'app-build-'));
writeFileSync(
  join(appDir, 'index.html'),
  '<!doctype html><html><body><app-root></app-root><script src="main-ABCD1234.js"></script></body></html>',
);
writeFileSync(join(appDir, 'main-ABCD1234.js'), SCRIPT);
// Both copies must unpack to exactly SCRIPT, since the script cases compare the unpacked body with
// it. The page has no such copy, so its brotli reply has to be compressed by the server.
writeFileSync(join(appDir, 'main-ABCD1234.js.br'), brotliCompressSync(SCRIPT));
writeFileSync(join(appDir, 'main-ABCD1234.js.gz'), gzipSync(SCRIPT));
writeFileSync(join(appDir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');

describe('what goes over the wire: compression and browser caching', () => {
  let s: TestMemberServer;
  let token: string;
  before(async () => {
    s = await freshServer({ appDir });
    token = (await s.signIn('demo@meridane.test')).token;
  });
  after(async () => {
    await s.close();
    // Removed only after the server has closed, as it serves from this folder.
    rmSync(appDir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url, headers });

  // A case without an encoding expects the header to be absent. /tabs/home names no file in the
  // folder and still gets status 200 with the page.
  const fileCases: Array<[string, string, Record<string, string>, { encoding?: string; cache: RegExp }]> = [
    [
      'a hashed script to a brotli client',
      '/main-ABCD1234.js',
      { 'accept-encoding': 'br, gzip' },
      { encoding: 'br', cache: /max-age=31536000, immutable/ },
    ],
    ['a hashed script to a gzip-only client', '/main-ABCD1234.js', { 'accept-encoding': 'gzip' }, { encoding: 'gzip', cache: /immutable/ }],
    ['a hashed script to a client without compression', '/main-ABCD1234.js', {}, { cache: /immutable/ }],
    ['the page at the root', '/', { 'accept-encoding': 'br' }, { encoding: 'br', cache: /^no-cache$/ }],
    ['a deep link answered with the page', '/tabs/home', {}, { cache: /^no-cache$/ }],
    ['an asset without a hash', '/icon.svg', {}, { cache: /^public, max-age=3600$/ }],
  ];
  for (const [name, url, headers, want] of fileCases) {
    test(name, async () => {
      const r = await get(url, headers);
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['content-encoding'], want.encoding);
      assert.match(String(r.headers['cache-control']), want.cache);
      if (url.endsWith('.js')) {
        // inject does not unpack replies, so these are the bytes as sent and the test has to pick
        // the matching decompressor.
        const body = r.rawPayload;
        const text = want.encoding === 'br' ? brotliDecompressSync(body) : want.encoding === 'gzip' ? gunzipSync(body) : body;
        assert.equal(text.toString(), SCRIPT);
        assert.match(String(r.headers['content-type']), /javascript/);
      }
    });
  }

  test('a JSON reply above 1 kB is compressed and never kept by the browser', async () => {
    const r = await s.app.inject({
      method: 'GET',
      url: '/api/v/1/ac/members_view_all?page=1&limit=10',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
    });
    assert.equal(r.headers['content-encoding'], 'gzip');
    assert.equal(r.headers['cache-control'], 'no-store');
    const json = JSON.parse(gunzipSync(r.rawPayload).toString());
    // The reply is cut to 300 characters in the failure message, as a list of members can be long.
    assert.equal(json.error, 0, JSON.stringify(json).slice(0, 300));
    assert.ok(json.datas.length > 0);
  });

  test('a small JSON reply goes as it is, still not kept', async () => {
    const r = await s.app.inject({ method: 'POST', url: '/api/get_token', headers: { 'accept-encoding': 'gzip' } });
    // The client offers gzip here too, so the missing header comes from the size of the reply and
    // not from the request.
    assert.equal(r.headers['content-encoding'], undefined);
    assert.equal(r.headers['cache-control'], 'no-store');
    assert.equal(r.json().error, 0);
  });
});
