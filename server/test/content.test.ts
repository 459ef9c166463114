/*
 * Exercises the two content-page endpoints against one server that the whole suite shares, started
 * and signed in to once before the tests. The get helper adds the member's token and unwraps the
 * JSON reply, so each test looks only at error, data and message. The refusals are a table from
 * which one test per row is made.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { fetchFile } from './multipart.js';

const api = (name: string) => `/api/v/1/ac/${name}`;

describe('content pages', () => {
  let s: TestMemberServer;
  let token: string;
  // Reads s and token when it is called, not when it is defined, so it may stand above the hook
  // that fills them.
  const get = (name: string, query: Record<string, string> = {}) => s.call('GET', api(name), { token, query }).then((r) => r.json);

  before(async () => {
    s = await freshServer();
    token = (await s.signIn('demo@meridane.test')).token;
  });
  after(() => s.close());

  test("the phone app's list holds the pages for every device and for phones, in order", async () => {
    const r = await get('cms_pages_list', { target_device: '2' });
    assert.equal(r.error, 0);
    // Comparing the whole title array catches an extra page or a changed order as well as a
    // missing page.
    assert.deepEqual(
      r.data.map((p: any) => p.title),
      ['Terms and Conditions', 'Privacy Policy', 'About Meridane'],
    );
    assert.ok(r.data.every((p: any) => typeof p.id === 'number'));
    const web = await get('cms_pages_list', { target_device: '1' });
    assert.ok(web.data.some((p: any) => p.title === 'Website cookie notice'));
    assert.ok(!web.data.some((p: any) => p.title === 'About Meridane'));
  });

  test('a page comes with its HTML and header picture', async () => {
    const terms = await get('cms_page_view', { id: '1', target_device: '2' });
    assert.equal(terms.error, 0);
    assert.equal(terms.data.title, 'Terms and Conditions');
    assert.match(terms.data.content, /<h3>1\. Membership<\/h3>/);
    // A page without a picture answers empty strings; null or a missing field would fail here.
    assert.equal(terms.data.header_icon, '');
    assert.equal(terms.data.header_icon_url, '');
    const about = await get('cms_page_view', { id: '3', target_device: '2' });
    assert.ok(about.data.header_icon);
    assert.equal((await fetchFile(s, about.data.header_icon_url)).status, 200);
  });

  // Each row names the case and gives its query. '1 OR 1=1' starts with the id of a real page, so
  // a parser that stopped at the first non-digit would serve page 1 instead of refusing.
  const refused: Array<[string, Record<string, string>]> = [
    ['an unknown page', { id: '999', target_device: '2' }],
    ['a page of another device', { id: '4', target_device: '2' }],
    ['no id', { target_device: '2' }],
    ['a non-numeric id', { id: '1 OR 1=1', target_device: '2' }],
    ['an unknown device', { id: '1', target_device: '7' }],
  ];
  for (const [name, query] of refused) {
    test(`cms_page_view refuses ${name} with error 1`, async () => {
      const r = await get('cms_page_view', query);
      assert.equal(r.error, 1);
      assert.ok(r.message);
    });
  }
});
