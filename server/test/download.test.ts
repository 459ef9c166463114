/*
 * Lists the downloads of a seeded server over HTTP and then fetches the listed addresses, so that
 * what a listing says is held against the bytes, types and ranges really served. The first suite
 * shares one server and one signed-in token; its tests only read, so none relies on what an
 * earlier one left behind. The second suite takes a server of its own, because it changes a stored
 * name, shuts the app down and builds it again on the same config.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from '../src/app.js';
import { TestMemberServer, freshServer } from './helpers.js';
import { fetchFile } from './multipart.js';

const api = (name: string) => `/api/v/1/ac/${name}`;

describe('downloadables', () => {
  let s: TestMemberServer;
  let token: string;
  // Resolves to the parsed body alone. The HTTP status is dropped, so the refusals below are
  // judged by the `error` field.
  const get = (query: Record<string, string> = {}) =>
    s.call('GET', api('downloadables_view_directory'), { token, query }).then((r) => r.json);
  // Reads the size straight from the table, so a served length is compared with a figure that did
  // not come through the reply under test.
  const storedSize = (id: number) => (s.db.prepare('SELECT size FROM download_files WHERE id = ?').get(id) as { size: number }).size;

  before(async () => {
    s = await freshServer();
    token = (await s.signIn('colleague@meridane.test')).token;
  });
  after(() => s.close());

  test('the top level lists folders, then files, as a paged list under directories', async () => {
    const r = await get({ page: '1', limit: '10', sortfield: '2', sort: 'desc' });
    assert.equal(r.error, 0);
    assert.equal(r.directories.total_count, 8);
    // Eight entries at ten a page make one page.
    assert.equal(r.directories.total_page, 1);
    const types = r.directories.datas.map((e: any) => e.type);
    // Type 1 is a folder and type 2 a file. The descending sort works inside each group and must
    // not mix the two.
    assert.deepEqual(types, [1, 1, 1, 1, 2, 2, 2, 2]);
    assert.deepEqual(
      r.directories.datas.slice(0, 4).map((e: any) => e.name),
      ['Forms and Pictures', 'Annual Conference 2026', 'Templates', 'Membership Documents'],
      'last added first',
    );
    // With four folders in front, index 4 is the first file.
    const file = r.directories.datas[4];
    assert.equal(file.file.ext, 'pdf');
    assert.match(file.created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const served = await fetchFile(s, file.file.file_url);
    assert.equal(served.status, 200);
    // The extension alone proves little, so the first five bytes of the served body are compared
    // with the signature that opens a PDF.
    assert.ok(served.body.subarray(0, 5).equals(Buffer.from('%PDF-')));
  });

  test('sorting by name both ways', async () => {
    const asc = await get({ sortfield: '1', sort: 'asc' });
    const desc = await get({ sortfield: '1', sort: 'desc' });
    // Drops the files first, so that only the order among the folders is compared.
    const folders = (r: any) => r.directories.datas.filter((e: any) => e.type === 1).map((e: any) => e.name);
    assert.deepEqual(folders(asc), ['Annual Conference 2026', 'Forms and Pictures', 'Membership Documents', 'Templates']);
    assert.deepEqual(folders(desc), ['Templates', 'Membership Documents', 'Forms and Pictures', 'Annual Conference 2026']);
  });

  test("a folder's files come as a paged list under files", async () => {
    // Looks the folder up by name and takes its id from the reply, so the test does not depend on
    // the order in which the seed inserts folders.
    const top = await get({ q: 'Templates' });
    const id = String(top.directories.datas[0].id);
    const p1 = await get({ directory_id: id, page: '1', limit: '10', sortfield: '1', sort: 'asc' });
    assert.equal(p1.error, 0);
    assert.equal(p1.files.total_count, 12);
    // Twelve files at ten a page: ceil(12 / 10) = 2, and the second page holds the last two.
    assert.equal(p1.files.total_page, 2);
    assert.equal(p1.files.datas[0].original_file_name, 'Template 01.pdf');
    assert.equal(p1.files.datas[0].ext, 'pdf');
    const p2 = await get({ directory_id: id, page: '2', limit: '10', sortfield: '1', sort: 'asc' });
    assert.deepEqual(
      p2.files.datas.map((f: any) => f.original_file_name),
      ['Template 11.pdf', 'Template 12.txt'],
    );
    const found = await get({ directory_id: id, q: '07' });
    assert.deepEqual(
      found.files.datas.map((f: any) => f.original_file_name),
      ['Template 07.pdf'],
    );
    // The second entry of page two is the text file, whose content can be matched as a string.
    const txt = await fetchFile(s, p2.files.datas[1].file_url);
    assert.match(txt.body.toString(), /Template number 12/);
  });

  test('the seeded files are real documents and pictures, served with their types', async () => {
    const top = await get({ q: 'Forms and Pictures' });
    const files = (await get({ directory_id: String(top.directories.datas[0].id), sortfield: '1', sort: 'asc' })).files.datas;
    // Each row holds the name, the extension, a part of the content type and the first four bytes.
    // A docx and an xlsx are both ZIP containers and begin alike, so only the content type tells
    // them apart.
    const expected: Array<[string, string, string, number[]]> = [
      ['Agency Agreement.docx', 'docx', 'wordprocessingml', [0x50, 0x4b, 0x03, 0x04]],
      ['Member Badge.png', 'png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
      ['Network Map.png', 'png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
      ['Rate Request Form.xlsx', 'xlsx', 'spreadsheetml', [0x50, 0x4b, 0x03, 0x04]],
    ];
    assert.deepEqual(
      files.map((f: any) => [f.original_file_name, f.ext]),
      expected.map(([n, e]) => [n, e]),
    );
    for (const [name, , type, magic] of expected) {
      const f = files.find((x: any) => x.original_file_name === name);
      const served = await fetchFile(s, f.file_url);
      assert.equal(served.status, 200, name);
      assert.ok(served.type.includes(type), `${name}: ${served.type}`);
      assert.ok(served.body.subarray(0, 4).equals(Buffer.from(magic)), name);
      // A file cut short would still pass the check of its first bytes; the full length catches
      // that.
      assert.equal(served.body.length, storedSize(f.id), name);
    }
  });

  test('an original file name that climbs folders is reduced to its base name', async () => {
    const r = await get({ q: 'Customs Guide' });
    assert.equal(r.directories.total_count, 1);
    const entry = r.directories.datas[0];
    assert.equal(entry.name, 'Customs Guide');
    assert.equal(entry.file.original_file_name, 'Customs Guide.pdf');
    // `[^/]+` leaves room for one path segment only, so the stored name cannot hold a folder.
    assert.match(new URL(entry.file.file_url).pathname, /^\/uploads\/[^/]+\.pdf$/);
  });

  test('a large file is served in ranges', async () => {
    const entry = (await get({ q: 'Conference Floor Plans' })).directories.datas[0];
    // The listing gives an absolute address, while the requests below go into the app by path.
    const path = new URL(entry.file.file_url).pathname;
    const whole = await s.app.inject({ method: 'GET', url: path });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    const size = whole.rawPayload.length;
    assert.ok(size > 1_000_000, `large enough to show progress: ${size}`);
    assert.equal(size, storedSize(entry.file.id));
    // Each row holds the range asked for, the status and the first and last byte expected. For a
    // size of 2,000,000, `bytes=-10` means bytes 1,999,990 to 1,999,999, and a start ten past the
    // size lies outside the file, hence 416.
    const cases: Array<[string, number, [number, number] | null]> = [
      ['bytes=0-99', 206, [0, 99]],
      [`bytes=${size - 50}-`, 206, [size - 50, size - 1]],
      ['bytes=-10', 206, [size - 10, size - 1]],
      [`bytes=${size + 10}-`, 416, null],
    ];
    for (const [range, status, span] of cases) {
      const part = await s.app.inject({ method: 'GET', url: path, headers: { range } });
      assert.equal(part.statusCode, status, range);
      // The unsatisfiable range has no span, so its status is all there is to compare.
      if (!span) continue;
      assert.equal(part.headers['content-range'], `bytes ${span[0]}-${span[1]}/${size}`, range);
      // A range names its last byte, while `subarray` stops before its end, hence the + 1: 0-99
      // becomes `subarray(0, 100)`, which is 100 bytes.
      assert.ok(part.rawPayload.equals(whole.rawPayload.subarray(span[0], span[1] + 1)), range);
    }
  });

  test('search text with LIKE characters is literal', async () => {
    // As wildcards, `%` would match every name and `_` every name with at least one character;
    // taken literally, they match none of the seeded names.
    for (const q of ['%', '_', "' OR 1=1 --"]) assert.equal((await get({ q })).directories.total_count, 0, q);
  });

  const refused: Array<[string, Record<string, string>]> = [
    ['an unknown folder', { directory_id: '999' }],
    ['a non-numeric folder', { directory_id: '1; DROP TABLE download_files' }],
    ['an unknown sort field', { sortfield: 'password_hash', sort: 'asc' }],
    ['an unknown sort order', { sortfield: '1', sort: 'sideways' }],
  ];
  for (const [name, query] of refused) {
    test(`downloadables refuse ${name} with error 1`, async () => {
      const r = await get(query);
      assert.equal(r.error, 1);
      assert.ok(r.message);
    });
  }

  test('every seeded file that is no public picture is stored under a name nobody can guess', () => {
    const names = s.db
      .prepare('SELECT stored_name AS n FROM download_files UNION ALL SELECT stored_name FROM message_attachments')
      .all() as { n: string }[];
    // Without this an empty result would let the loop below pass without checking a single name.
    assert.ok(names.length > 20);
    for (const { n } of names) assert.match(n, /^[0-9a-f]{24,}\.[a-z0-9]+$/, n);
  });
});

describe('files an older seed stored under counted names', () => {
  test('are renamed on start, keep their content and stop answering under the old name', async () => {
    const s = await freshServer();
    const { token } = await s.signIn('colleague@meridane.test');
    const row = s.db.prepare("SELECT id, directory_id FROM download_files WHERE name = 'Fee Schedule'").get() as {
      id: number;
      directory_id: number;
    };
    const old = 'seed-download-3.csv';
    // File and row both get the old name before the app closes, so the next start finds a pair
    // that agrees.
    writeFileSync(join(s.config.uploadDir, old), 'tier,annual_fee_usd\n');
    s.db.prepare('UPDATE download_files SET stored_name = ? WHERE id = ?').run(old, row.id);
    // Closes the app only. `s.close()` would also delete the temporary folder with the database
    // and the uploads that the second server needs.
    await s.app.close();

    const again = await buildServer(s.config);
    try {
      const renamed = (again.db.prepare('SELECT stored_name AS n FROM download_files WHERE id = ?').get(row.id) as { n: string }).n;
      assert.match(renamed, /^[0-9a-f]{24}\.csv$/);
      assert.ok(!existsSync(join(s.config.uploadDir, old)));
      assert.equal((await again.app.inject({ method: 'GET', url: `/uploads/${old}` })).statusCode, 404);
      const served = await again.app.inject({ method: 'GET', url: `/uploads/${renamed}` });
      assert.equal(served.statusCode, 200);
      assert.equal(served.body, 'tier,annual_fee_usd\n');
      // The token was issued by the first server; the second one works on the same database file.
      const listed = await again.app.inject({
        method: 'GET',
        url: `/api/v/1/ac/downloadables_view_directory?directory_id=${row.directory_id}`,
        headers: { authorization: `Bearer ${token}` },
      });
      assert.ok(listed.body.includes(renamed), listed.body.slice(0, 300));
    } finally {
      await again.app.close();
      // Removes the temporary folder at last. A rejection is swallowed here so that it cannot
      // replace the test's own error.
      await s.close().catch(() => undefined);
    }
  });
});
