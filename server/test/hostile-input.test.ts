/*
 * Sends bad input to the whole API and checks that it answers with a refusal or a harmless result,
 * and never with the reply for unforeseen faults. The first suite works through themes such as SQL
 * text, privilege fields, file names, static paths and broken bodies, comparing a digest of the
 * database where nothing may change. The second starts from the known good call of each endpoint
 * and spoils one field at a time, then the whole request. Endpoints and fields are gathered from
 * the routes, the contract and the samples at load time, so new ones join the tables by
 * themselves. Both suites print a tally at their end.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { allEndpoints, outsideEndpoints } from '../src/routes/index.js';
import { CONTRACT } from '../../contract/index.js';
import type { EndpointContract } from '../../contract/frame.js';
import { DEMO_ACCOUNTS } from '../seed/seed.js';
import { AREAS } from './contract/index.js';
import type { Caller } from './contract/sample.js';
import { TestMemberServer, freshServer } from './helpers.js';
import { PNG, upload } from './net-helpers.js';

/**
 * Bad input as tables: privilege fields, traversal in file names and static paths, oversized and
 * malformed bodies, SQL metacharacters in every field a route reads. Each is refused with a clear
 * `error` 1 or a 4xx status, never a crash, and the database stays as it was.
 */

const ROUTES_DIR = join(import.meta.dirname, '..', 'src', 'routes');
/**
 * Must stay word for word the text the server sends for an unforeseen fault. The checks only ask
 * that a reply differs from it, so after a rewording they would pass without testing anything.
 */
const CRASH = 'Something went wrong. Please try again later.';

/**
 * Collects field names from the source text: in a call like `text(ctx, 'q')` it captures `q`, and
 * brackets are allowed, as in `attachments[]`. Only a single-quoted name right after `ctx` is
 * found, so a reader called in another way adds no field to the table.
 */
const readsOf = (src: string) => [...src.matchAll(/\b\w+\(ctx, '([\w[\]]+)'/g)].map((m) => m[1]);
/** Fields the shared readers take for every list (search text, sort, paging). */
const SHARED_READS = ['frame.ts'].flatMap((f) => readsOf(readFileSync(join(ROUTES_DIR, '..', f), 'utf8'))).concat('q');

/** Every field a route file reads, per endpoint declared in that file. */
const FIELDS = new Map<string, string[]>();
// Runs while the module loads, because the table has to be filled before the tests use it.
for (const file of readdirSync(ROUTES_DIR).filter((f) => f.endsWith('.ts') && f !== 'index.ts')) {
  const src = readFileSync(join(ROUTES_DIR, file), 'utf8');
  const names = [...new Set([...readsOf(src), ...SHARED_READS])];
  // Each endpoint gets all the fields read anywhere in its file, not just its own. The surplus
  // costs some calls but spares the table from knowing which handler reads what.
  for (const m of src.matchAll(/name: '(\w+)'/g)) FIELDS.set(m[1], names);
}

/**
 * Hashes the content of the tables into one text, so two states can be compared with a single
 * check. Ordering the tables by name and the rows by `rowid` makes equal content give an equal
 * digest, and the table name is hashed along with its rows.
 */
function digest(s: TestMemberServer): string {
  const h = createHash('sha256');
  const tables = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as {
    name: string;
  }[];
  // a valid token records its own last use; everything else must stay
  for (const { name } of tables)
    if (!['access_tokens', 'guest_tokens', 'session_stats'].includes(name))
      h.update(name + JSON.stringify(s.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()));
  return h.digest('hex');
}

/**
 * The payloads with quotes try to break out of a text, the plain ones such as `1 OR 1=1` aim at
 * places that expect a number, and `%`, `_` and the backslash are the special characters of LIKE
 * patterns.
 */
const SQL_PAYLOADS = [
  "' OR '1'='1",
  "x' OR 1=1 --",
  '"; DROP TABLE users; --',
  '1; DELETE FROM posts',
  "') UNION SELECT email, password_hash FROM users --",
  '%',
  '_',
  '\\',
  "%' AND 1=0 UNION SELECT 1 --",
  '1 OR 1=1',
];

describe('member server under hostile input', () => {
  let s: TestMemberServer;
  let token: string;
  let me: any;
  // Lines for the printed summary only. They are added after a test's checks have passed, so a
  // failed check leaves its line out.
  const figures: string[] = [];
  before(async () => {
    s = await freshServer();
    // The brackets around the assignment are required, since a statement that opens with a brace
    // would be read as a block.
    ({ token, user: me } = await s.signIn('demo@meridane.test'));
  });
  after(async () => {
    console.log(['\nhostile input: check × outcome', ...figures].join('\n'));
    await s.close();
  });

  test('SQL metacharacters in every field of every read and search: no crash, no change, no other rows', async () => {
    const before = digest(s);
    // An endpoint may be declared with a second method under `other`. Each method becomes an entry
    // of its own, and `filter(Boolean)` removes the gap where there is none.
    const reads = allEndpoints.flatMap((d) =>
      [d.method, d.other?.method].filter(Boolean).map((method) => ({ name: d.name, method: method! })),
    );
    // Logging out would end the token that the remaining calls use, and a changed password could
    // lock the account out.
    const skip = new Set(['user_logout', 'password_update']);
    let calls = 0;
    for (const payload of SQL_PAYLOADS) {
      for (const c of reads) {
        if (skip.has(c.name)) continue;
        const path = `/api/v/1/ac/${c.name}`;
        // writes only get the payload in their reads: searches, filters, sorts and ids
        if (c.method === 'POST' && !/list|view|get|search|count|retrieve|check|status/.test(c.name)) continue;
        // one field at a time, so a reader refusing an earlier field does not shield a later one
        for (const field of FIELDS.get(c.name) ?? []) {
          const fields = { [field]: payload };
          const r =
            c.method === 'GET' ? await s.call('GET', path, { token, query: fields }) : await s.call('POST', path, { token, body: fields });
          calls++;
          assert.ok(r.status < 500, `${c.name} answered ${r.status} to ${payload}`);
          // Checked apart from the status, because a fault is also recognised by its message.
          assert.notEqual(r.json.message, CRASH, `${c.name} crashed on ${payload}`);
          assert.ok(r.json.error === 0 || r.json.error === 1, `${c.name} answered error ${r.json.error}`);
          // an injected condition would widen the rows to everyone's: no email or hash ever leaks
          assert.doesNotMatch(JSON.stringify(r.json), /password_hash|\$scrypt|\$argon|\$2[aby]\$/);
        }
      }
    }
    // One comparison after all calls is enough to show a change, though it cannot tell which call
    // made it.
    assert.equal(digest(s), before);
    figures.push(`SQL metacharacters   ${SQL_PAYLOADS.length} payloads × reads (${calls} calls): no crash, database unchanged`);
  });

  test('a search for a metacharacter matches it literally, not as a wildcard', async () => {
    const any = await s.call('GET', '/api/v/1/ac/members_view_all', { token, query: {} });
    const percent = await s.call('GET', '/api/v/1/ac/members_view_all', { token, query: { q: '%' } });
    const quote = await s.call('GET', '/api/v/1/ac/members_view_all', { token, query: { q: "' OR '1'='1" } });
    assert.equal(any.json.error, 0);
    assert.ok(any.json.total_count > 0);
    // The total must be smaller than the unfiltered one, not zero, since a company may have the
    // character in its name. Read as a wildcard, `%` would match them all and the totals would be
    // equal.
    for (const r of [percent, quote]) {
      assert.equal(r.json.error, 0);
      assert.ok(r.json.total_count < any.json.total_count, 'a metacharacter does not match every company');
    }
  });

  // Each case mixes ordinary fields with ones the person may not set. `read` selects the columns
  // that must stay as they are. `body` and `arg` are functions because `me` is known only after
  // the sign-in, while this table is built when the suite is declared.
  const PRIVILEGES: Array<{
    label: string;
    endpoint: string;
    body: (me: any) => Record<string, unknown>;
    read: string;
    arg: (me: any) => number;
  }> = [
    {
      label: 'profile: status, primary, removed, company, e-mail',
      endpoint: 'contact_edit',
      body: (u) => ({
        id: u.id,
        first_name: 'Lena',
        status: 9,
        profile_is_primary: 'yes',
        is_primary: 'yes',
        removed: 1,
        company_id: 2,
        email: 'boss@meridane.test',
        points: 99999,
      }),
      read: 'SELECT status, removed, company_id, email, profile_is_primary FROM users WHERE id = ?',
      arg: (u) => u.id,
    },
    {
      label: 'company: status, badge, code, membership dates',
      endpoint: 'member_edit',
      body: (u) => ({
        id: u.company_id,
        company_profile: 'Sea freight to the Gulf',
        status: 1,
        badge: 'gold',
        code: 'X1',
        member_since: '1990-01-01',
        validity: '2099-12-31',
        points: 99999,
      }),
      read: 'SELECT status, badge, code, member_since, validity FROM members WHERE id = ?',
      arg: (u) => u.company_id,
    },
  ];

  for (const p of PRIVILEGES) {
    test(`privilege fields are ignored: ${p.label}`, async () => {
      const id = p.arg(me);
      const before = s.db.prepare(p.read).get(id);
      // `points` is posted too, so the number of rows in the points table must not move either.
      const points = s.db.prepare('SELECT COUNT(*) AS n FROM leaderboard_points').get();
      const r = await s.call('POST', `/api/v/1/ac/${p.endpoint}`, { token, body: p.body(me) });
      assert.ok(r.status < 500);
      assert.notEqual(r.json.message, CRASH);
      // Holds whether the call saved the ordinary fields or refused the whole body; both outcomes
      // are accepted.
      assert.deepEqual(s.db.prepare(p.read).get(id), before);
      assert.deepEqual(s.db.prepare('SELECT COUNT(*) AS n FROM leaderboard_points').get(), points);
      figures.push(`privilege fields     ${p.endpoint}: ignored (${r.json.error === 0 ? 'saved the rest' : r.json.message})`);
    });
  }

  test('traversal in upload names: the file is stored under a generated name inside the upload folder', async () => {
    // Covers relative paths with both kinds of slash, an absolute path, encoded slashes and a NUL
    // that tries to hide a second extension behind `.png`.
    const names = ['../../../etc/passwd.png', '..\\..\\app.ts.png', '/tmp/evil.png', 'a%2f..%2f..%2fb.png', 'pic.png\u0000.html'];
    for (const filename of names) {
      // The bytes are the same picture in each round, so only the name is hostile and the upload
      // itself must succeed.
      const r = await upload(s, token, 'member_post_save', { description: 'Consolidation at Rotterdam' }, [
        { field: 'attachments[]', filename, type: 'image/png', bytes: PNG },
      ]);
      assert.equal(r.error, 0, r.message);
      // Reads the post back to learn the path under which the picture was stored; the save is used
      // only for its id.
      const view = await s.call('POST', '/api/v/1/ac/members_post_view', { token, body: { filterById: r.data.id } });
      const path: string = view.json.datas[0].attachments[0].path;
      assert.doesNotMatch(path, /\.\.|\\|%2f|passwd|evil/i, `${filename} stored as ${path}`);
      assert.ok(!path.includes('\u0000'), `${filename} stored as ${path}`);
      // The whole path may hold only word characters, slashes, dots and hyphens, and must end in
      // `.png`, even for the name that ended in `.html`.
      assert.match(path, /^[\w/.-]+\.png$/);
    }
    figures.push(`upload names         ${names.length} traversal names: stored under generated names`);
  });

  // The same climb in several spellings. `%2f` and `%2e` are an encoded slash and dot, `%5c` is a
  // backslash. `%252e` turns into `%2e` after one decoding and into a dot only after a second.
  // `....//` becomes `../` for code that strips `../` just once.
  const STATIC_PATHS = [
    '/uploads/../package.json',
    '/uploads/..%2f..%2fpackage.json',
    '/uploads/%2e%2e/%2e%2e/package.json',
    '/uploads/....//....//package.json',
    '/seed-assets/../../package.json',
    '/seed-assets/..%2f..%2f..%2fpackage.json',
    '/seed-assets/%252e%252e/%252e%252e/package.json',
    '/uploads/..%5c..%5cpackage.json',
    '/api/v/1/ac/..%2f..%2fpackage.json',
  ];
  test('traversal in static paths never leaves the served folders', async () => {
    for (const url of STATIC_PATHS) {
      const r = await s.app.inject({ method: 'GET', url });
      // Only a 4xx counts: a success would mean something was served, and a 5xx would be a fault
      // in handling the path.
      assert.ok(r.statusCode >= 400 && r.statusCode < 500, `${url} answered ${r.statusCode}`);
      assert.doesNotMatch(r.body, /agent-network-app|"dependencies"/, `${url} served a file outside its folder`);
    }
    figures.push(`static paths         ${STATIC_PATHS.length} traversal paths: 4xx`);
  });

  // Bodies that fail at different stages: the 52,428,800 bytes of the first by size, others
  // because they are not JSON, are nested too deeply or have the wrong shape. `JSON.parse` keeps
  // `__proto__` as an ordinary key, and it turns dangerous only when such a record is merged into
  // another object.
  const BODIES: Array<[string, string | Buffer, string]> = [
    ['a 50 MB body', Buffer.alloc(50 * 1024 * 1024, 0x61), 'application/json'],
    ['truncated JSON', '{"description": "Rates from Shanghai", "status": ', 'application/json'],
    ['JSON of the wrong shape', '[1,2,3]', 'application/json'],
    ['a JSON string', '"just text"', 'application/json'],
    ['deeply nested lists', '['.repeat(100_000) + ']'.repeat(100_000), 'application/json'],
    ['deeply nested records', '{"description":'.repeat(20_000) + '"x"' + '}'.repeat(20_000), 'application/x-www-form-urlencoded'],
    ['nested record in a field', JSON.stringify({ description: { a: { b: { c: [[[{}]]] } } }, member_id: { $gt: 0 } }), 'application/json'],
    ['binary garbage', Buffer.from([0xff, 0xfe, 0x00, 0x01, 0x7b, 0x22]), 'application/json'],
    ['a prototype key', '{"__proto__": {"is_admin": 1}, "constructor": {"prototype": {"x": 1}}, "description": ""}', 'application/json'],
  ];
  for (const [label, payload, type] of BODIES) {
    test(`${label} is refused with error 1 and changes nothing`, async () => {
      const before = digest(s);
      const r = await s.app.inject({
        method: 'POST',
        url: '/api/v/1/ac/member_post_save',
        headers: { authorization: `Bearer ${token}`, 'content-type': type },
        payload,
      });
      assert.ok(r.statusCode < 500, `${label}: ${r.statusCode}`);
      // Parsing the reply is a check in itself: even a body that could not be read must be
      // answered in JSON.
      assert.equal(r.json().error, 1, `${label}: ${r.body.slice(0, 200)}`);
      assert.notEqual(r.json().message, CRASH);
      assert.equal(digest(s), before);
      // A new empty object would show `is_admin` if the prototype key had reached
      // `Object.prototype`.
      assert.equal(({} as any).is_admin, undefined);
      // the server still answers after it
      assert.equal((await s.call('POST', '/api/v/1/ac/session_test', { token })).json.error, 0);
      figures.push(`${label.padEnd(20)} ${r.statusCode} error 1: ${r.json().message}`);
    });
  }
});

/**
 * Every endpoint, from its good call in the interface samples, with one field at a time made
 * hostile, and with the whole request made hostile: none of it may meet the reply kept for faults
 * nobody foresaw. A field that a control character, a nested value or a value of the wrong kind
 * reaches is refused with `error` 1 (an endpoint may also answer 2 or 3 where its good call does).
 */
describe('every endpoint under a table of hostile inputs', () => {
  let s: TestMemberServer;
  // Keeps one token per kind of caller, so each signs in only once. `none` is stored with the
  // value undefined, which is why `tokenOf` asks with `has` and not by the value.
  const tokens = new Map<Caller, string | undefined>();
  // Counts the calls per variant for the printed table.
  const seen = new Map<string, number>();
  const contracts = CONTRACT as Record<string, EndpointContract>;
  const OUTSIDE = new Set(outsideEndpoints.map((d) => d.name));
  // The endpoints declared as outside ones are served directly under `/api/`, without the version
  // part of the path.
  const pathOf = (name: string) => (OUTSIDE.has(name) ? `/api/${name}` : `/api/v/1/ac/${name}`);
  // Flattens the areas into pairs of endpoint name and sample, which become one test each.
  const SAMPLES = Object.values(AREAS).flatMap((a) => Object.entries(a));

  before(async () => {
    s = await freshServer();
    tokens.set('none', undefined);
    tokens.set('guest', await s.guestToken());
  });
  after(async () => {
    console.log(['\nhostile table: variant × calls', ...[...seen].map(([k, n]) => `${k.padEnd(28)} ${n} calls, none crashed`)].join('\n'));
    await s.close();
  });
  const tokenOf = async (who: Caller = 'member') => {
    // A sample that names no caller is sent as `member`. Accounts other than `none` and `guest`
    // sign in the first time they are needed.
    if (!tokens.has(who)) tokens.set(who, (await s.signIn(DEMO_ACCOUNTS[who as keyof typeof DEMO_ACCOUNTS])).token);
    return tokens.get(who);
  };

  /** Sends a query, a JSON body as raw text, or a multipart form with files. */
  const send = async (
    name: string,
    as: Caller | undefined,
    req: { query?: Record<string, string>; raw?: string; form?: Array<[string, string | Blob, string?]> },
  ) => {
    const token = await tokenOf(as);
    const auth = token ? { authorization: `Bearer ${token}` } : {};
    // For a GET only `query` is used; `raw` and `form` have no effect.
    if (contracts[name].method === 'GET') {
      const qs = new URLSearchParams(req.query ?? {}).toString();
      return s.app.inject({ method: 'GET', url: `${pathOf(name)}?${qs}`, headers: auth });
    }
    if (req.form) {
      const fd = new FormData();
      // `append` takes a file name only together with a Blob, hence the two forms of the call.
      for (const [k, v, filename] of req.form)
        if (typeof v === 'string') fd.append(k, v);
        else fd.append(k, v, filename);
      // The runtime's `Request` encodes the form and chooses the boundary. The content type has to
      // be taken from the same object, or it would not match the boundary in the body.
      const r = new Request('http://localhost/', { method: 'POST', body: fd });
      return s.app.inject({
        method: 'POST',
        url: pathOf(name),
        headers: { ...auth, 'content-type': r.headers.get('content-type')! },
        payload: Buffer.from(await r.arrayBuffer()),
      });
    }
    return s.app.inject({
      method: 'POST',
      url: pathOf(name),
      headers: { ...auth, 'content-type': 'application/json' },
      payload: req.raw ?? '{}',
    });
  };

  // Gives the value as a form or query would carry it: "abc" stays as it is, 5 becomes "5" and a
  // record becomes its JSON.
  const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
  const DEEP = 10_000;
  /** A field's hostile values: the JSON of the value, and whether the endpoint must refuse it. */
  const FIELD_VARIANTS: Array<[string, (good: unknown) => string, boolean]> = [
    ['a NUL character', (g) => JSON.stringify(`${text(g)}\u0000`), true],
    ['a terminal escape', (g) => JSON.stringify(`\u001b[31m${text(g)}`), true],
    ['a backspace', () => JSON.stringify('a\bb'), true],
    ['a text of 100,000 characters', () => JSON.stringify('x'.repeat(100_000)), false],
    ['a record', () => '{"$gt":0,"__proto__":{"is_admin":1}}', false],
    ['a list of records', () => '[{"a":1},{"b":[2]}]', false],
    ['a nested value', () => '['.repeat(DEEP) + ']'.repeat(DEEP), true],
    ['a huge number', () => '1e309', false],
    ['a negative number', () => '-1', false],
    ['false', () => 'false', false],
  ];

  for (const [name, sample] of SAMPLES) {
    test(name, async () => {
      const c = contracts[name];
      const part = c.method === 'GET' ? 'query' : 'body';
      // A copy of the good call, so that spoiling one field leaves the shared sample untouched;
      // empty when the sample sends nothing.
      const good: Record<string, unknown> = { ...((sample[part] as Record<string, unknown>) ?? {}) };
      // Replies are gathered first and judged at the end of the test, so a failed check does not
      // keep the remaining variants from being sent.
      const outcomes: Array<[string, { statusCode: number; body: string }, boolean]> = [];
      const check = (variant: string, r: { statusCode: number; body: string }, mustRefuse: boolean) => {
        assert.ok(r.statusCode < 500, `${name}, ${variant}: status ${r.statusCode}`);
        const json = JSON.parse(r.body);
        assert.notEqual(json.message, CRASH, `${name}, ${variant}`);
        // Where a refusal is not demanded the endpoint may accept, ignore or refuse the value, as
        // long as it does not crash.
        if (mustRefuse) assert.equal(json.error, 1, `${name}, ${variant}: ${r.body.slice(0, 200)}`);
        // The pattern cuts off the field in brackets, so "a record (email)" and "a record (name)"
        // are counted together as "a record".
        seen.set(variant.replace(/ \(.*\)$/, ''), (seen.get(variant.replace(/ \(.*\)$/, '')) ?? 0) + 1);
      };
      const named = new Set(Object.keys(c[part]?.properties ?? {}));
      // fields the schema doesn't name are dropped before the handler: sent, but nothing to refuse
      const fields = [...new Set([...named, ...Object.keys(good)])];
      for (const field of fields) {
        for (const [variant, value, mustRefuse] of FIELD_VARIANTS) {
          const hostile = value(good[field]);
          if (c.method === 'GET') {
            // a query holds texts only: the record, list and nesting variants arrive as their text
            const query = Object.fromEntries(Object.entries(good).map(([k, v]) => [k, text(v)]));
            // Picks the text for the query. The long text is cut to 10,000 characters to keep the
            // address manageable. A variant that is a JSON string is parsed, so the raw control
            // character is sent and not its escape. Anything else, such as -1 or a record, goes
            // out as written.
            query[field] = variant.startsWith('a text of') ? 'x'.repeat(10_000) : hostile.startsWith('"') ? JSON.parse(hostile) : hostile;
            const r = await send(name, sample.as, { query });
            // the nested value is a text of brackets in a query, a wrong kind for most fields: not required to be refused
            outcomes.push([`${variant} (${field})`, r, mustRefuse && named.has(field) && !variant.startsWith('a nested')]);
          } else {
            // The hostile JSON is put in as text, because `JSON.stringify` could not carry all of
            // it: 1e309 would be parsed to Infinity and written as null. The field is first set to
            // 0, and then `"id":0` is replaced by `"id":1e309`.
            const rest = JSON.stringify({ ...good, [field]: 0 }).replace(`"${field}":0`, `"${field}":${hostile}`);
            outcomes.push([`${variant} (${field})`, await send(name, sample.as, { raw: rest }), mustRefuse && named.has(field)]);
          }
        }
      }
      // whole requests
      if (c.method === 'POST') {
        // The nesting is built by repeating text, as serialising an object this deep could
        // overflow the stack of the test itself.
        outcomes.push([
          'a body nested 100,000 deep',
          await send(name, sample.as, { raw: '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000) }),
          true,
        ]);
        // The padding alone is 3,145,728 characters, added to an otherwise good body, so size is
        // the reason for the refusal.
        outcomes.push([
          'a body of 3 MB',
          await send(name, sample.as, { raw: JSON.stringify({ ...good, pad: 'x'.repeat(3 * 1024 * 1024) }) }),
          true,
        ]);
        // A list need not be refused, since an endpoint without required fields may treat it like
        // a body that names none.
        outcomes.push(['a body that is a list', await send(name, sample.as, { raw: '[1,2,3]' }), false]);
        const form = Object.entries(good).map(([k, v]): [string, string] => [k, text(v)]);
        // Eleven files are one more than the ten a request may hold, the limit worded in the table
        // further down.
        const pics = Array.from({ length: 11 }, (_, i): [string, Blob, string] => ['attachments[]', new Blob([PNG]), `p${i}.png`]);
        outcomes.push(['11 files in a form', await send(name, sample.as, { form: [...form, ...pics] }), true]);
        const token = await tokenOf(sample.as);
        // Written by hand, because `FormData` produces only complete forms. The payload stops
        // inside the file, without the closing `--cut--`, and a reader waiting for that end must
        // give up and refuse.
        const cut = await s.app.inject({
          method: 'POST',
          url: pathOf(name),
          headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': 'multipart/form-data; boundary=cut' },
          payload: '--cut\r\nContent-Disposition: form-data; name="attachments[]"; filename="a.png"\r\n\r\nabc',
        });
        outcomes.push(['a form cut off mid-file', cut, true]);
        // These 250 come on top of the good fields and exceed what a form may hold.
        const many = Array.from({ length: 250 }, (_, i): [string, string] => [`f${i}`, 'x']);
        outcomes.push(['250 fields in a form', await send(name, sample.as, { form: [...form, ...many] }), true]);
      } else {
        // Unknown parameters may simply be ignored, so only a crash would fail this case.
        outcomes.push([
          'a query of 300 parameters',
          await send(name, sample.as, { query: Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`p${i}`, 'x'])) }),
          false,
        ]);
      }
      for (const [variant, r, mustRefuse] of outcomes) check(variant, r, mustRefuse);
    });
  }

  /** The refusals a person reads: each names what was wrong. */
  const WORDED: Array<[string, () => Promise<{ body: string }>, RegExp]> = [
    [
      '11 pictures in a message',
      async () =>
        send('chat_message_send', 'member', {
          form: [
            ['chat_conversation_id', '1'],
            ['type', '2'],
            ...Array.from({ length: 11 }, (_, i): [string, Blob, string] => ['pic_attachment[]', new Blob([PNG]), `p${i}.png`]),
          ],
        }),
      /^At most 10 files can be sent at once\.$/,
    ],
    [
      'a push record nested 100,000 deep',
      async () =>
        send('mobile_push_notification', 'member', {
          raw: `{"data":{"receiver_id":4,"build_type":"web","extra":${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}}}`,
        }),
      /nested too deeply/,
    ],
    [
      'a form cut off in the middle of a file',
      async () =>
        s.app.inject({
          method: 'POST',
          url: '/api/v/1/ac/chat_message_send',
          headers: { authorization: `Bearer ${await tokenOf('member')}`, 'content-type': 'multipart/form-data; boundary=cut' },
          payload:
            '--cut\r\nContent-Disposition: form-data; name="pic_attachment[]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc',
        }),
      /^The form could not be read\.$/,
    ],
    [
      'a NUL search text',
      async () => send('members_view_all', 'member', { query: { q: '\u0000' } }),
      /^The search text must not hold control characters\.$/,
    ],
    [
      'a NUL in a filter text',
      async () => send('network_updates_listing', 'member', { query: { country_names: 'Italy\u0000' } }),
      /^The field country_names must not hold control characters\.$/,
    ],
  ];
  // Each call is a function, so nothing is sent before the test runs and the server exists.
  for (const [label, call, message] of WORDED) {
    test(`${label} is refused in words`, async () => {
      const r = JSON.parse((await call()).body);
      assert.equal(r.error, 1);
      // Most patterns are anchored at both ends and fix the whole sentence, so a change of wording
      // on the server has to be repeated here; the one for deep nesting asks only for a part of
      // it.
      assert.match(r.message, message);
    });
  }
});
