import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { fetchFile } from './multipart.js';

const api = (name: string) => `/api/v/1/ac/${name}`;

describe('downloadables', () => {
  let s: TestMemberServer;
  let token: string;
  const get = (query: Record<string, string> = {}) => s.call('GET', api('downloadables_view_directory'), { token, query }).then((r) => r.json);

  before(async () => {
    s = await freshServer();
    token = (await s.signIn('colleague@meridane.test')).token;
  });
  after(() => s.close());

  test('the top level lists folders, then files, as a paged list under directories', async () => {
    const r = await get({ page: '1', limit: '10', sortfield: '2', sort: 'desc' });
    assert.equal(r.error, 0);
    assert.equal(r.directories.total_count, 5);
    assert.equal(r.directories.total_page, 1);
    const types = r.directories.datas.map((e: any) => e.type);
    assert.deepEqual(types, [1, 1, 1, 2, 2]);
    assert.deepEqual(r.directories.datas.slice(0, 3).map((e: any) => e.name), ['Annual Conference 2026', 'Templates', 'Membership Documents'], 'last added first');
    const file = r.directories.datas[3];
    assert.equal(file.file.ext, 'pdf');
    assert.match(file.created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const served = await fetchFile(s, file.file.file_url);
    assert.equal(served.status, 200);
    assert.ok(served.body.subarray(0, 5).equals(Buffer.from('%PDF-')));
  });

  test('sorting by name both ways', async () => {
    const asc = await get({ sortfield: '1', sort: 'asc' });
    const desc = await get({ sortfield: '1', sort: 'desc' });
    const folders = (r: any) => r.directories.datas.filter((e: any) => e.type === 1).map((e: any) => e.name);
    assert.deepEqual(folders(asc), ['Annual Conference 2026', 'Membership Documents', 'Templates']);
    assert.deepEqual(folders(desc), ['Templates', 'Membership Documents', 'Annual Conference 2026']);
  });

  test('a folder\'s files come as a paged list under files', async () => {
    const top = await get({ q: 'Templates' });
    const id = String(top.directories.datas[0].id);
    const p1 = await get({ directory_id: id, page: '1', limit: '10', sortfield: '1', sort: 'asc' });
    assert.equal(p1.error, 0);
    assert.equal(p1.files.total_count, 12);
    assert.equal(p1.files.total_page, 2);
    assert.equal(p1.files.datas[0].original_file_name, 'Template 01.pdf');
    assert.equal(p1.files.datas[0].ext, 'pdf');
    const p2 = await get({ directory_id: id, page: '2', limit: '10', sortfield: '1', sort: 'asc' });
    assert.deepEqual(p2.files.datas.map((f: any) => f.original_file_name), ['Template 11.pdf', 'Template 12.txt']);
    const found = await get({ directory_id: id, q: '07' });
    assert.deepEqual(found.files.datas.map((f: any) => f.name), ['Template 07']);
    const txt = await fetchFile(s, p2.files.datas[1].file_url);
    assert.match(txt.body.toString(), /Template number 12/);
  });

  test('search text with LIKE characters is literal', async () => {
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
});
