import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { CONTRACT } from '../../contract/index.js';
import type { EndpointContract } from '../../contract/frame.js';
import { DEMO_ACCOUNTS } from '../seed/seed.js';
import { allEndpoints, outsideEndpoints } from '../src/routes/index.js';
import { TestMemberServer, freshServer } from './helpers.js';
import { AREAS } from './contract/index.js';
import { channelUrl, connectChannel } from '../../testkit/channel-client.js';
import type { Request } from './contract/sample.js';
import { postMultipart } from './multipart.js';
import { demoPng } from '../seed/messaging.js';

/**
 * Who may call what by account status, as a table over every endpoint: a person the network has
 * not admitted reaches only the steps of their own flow, on their own records; anything else is
 * refused with `error` 1 and a sentence, and leaves the database as it was.
 */

const contracts = CONTRACT as Record<string, EndpointContract>;
const OUTSIDE = new Set(outsideEndpoints.map((d) => d.name));
const pathOf = (name: string) => (OUTSIDE.has(name) ? `/api/${name}` : `/api/v/1/ac/${name}`);
const SAMPLES = Object.assign({}, ...Object.values(AREAS)) as Record<string, Request>;
const NAMES = [...allEndpoints, ...outsideEndpoints].map((d) => d.name).sort();

type Status = 2 | 3 | 4;
const REFUSAL: Record<Status, RegExp> = {
  2: /^Please complete your profile first/,
  3: /^Your profile is awaiting verification/,
  4: /^Your account is not active/,
};

/** What each status may call; every other endpoint is refused. (`own`: only on the caller's own person or company.) */
const FLOW: Record<Status, Record<string, 'any' | 'own'>> = {
  2: {
    user_logout: 'any',
    device_unregister: 'any',
    get_token: 'any',
    get_walkthrough: 'any',
    login: 'any',
    session_test: 'any',
    members_view_one: 'own',
    contact_view_one: 'own',
    contact_edit: 'own',
  },
  3: {
    user_logout: 'any',
    device_unregister: 'any',
    get_token: 'any',
    get_walkthrough: 'any',
    login: 'any',
    session_test: 'any',
    members_view_one: 'own',
    contact_view_one: 'own',
  },
  4: { user_logout: 'any', device_unregister: 'any', get_token: 'any', get_walkthrough: 'any', login: 'any', contact_view_one: 'own' },
};

function digest(s: TestMemberServer): string {
  const tables = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as {
    name: string;
  }[];
  const h = createHash('sha256');
  for (const { name } of tables)
    if (name !== 'access_tokens') h.update(JSON.stringify(s.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()));
  return h.digest('hex');
}

describe('what an account not admitted may call, by status', () => {
  let s: TestMemberServer;
  const who: Partial<Record<Status, { token: string; id: number; company: number }>> = {};
  before(async () => {
    s = await freshServer();
    const person = (email: string) =>
      s.db.prepare('SELECT id, company_id FROM users WHERE email = ?').get(email) as { id: number; company_id: number };
    for (const [status, email] of [
      [2, DEMO_ACCOUNTS.invitee],
      [3, DEMO_ACCOUNTS.verifying],
    ] as const) {
      const p = person(email);
      who[status] = { token: (await s.signIn(email)).token, id: p.id, company: p.company_id };
    }
    // a deactivation ends the person's tokens; a token that somehow stands must still reach nothing
    const p = person(DEMO_ACCOUNTS.second);
    const { token } = await s.signIn(DEMO_ACCOUNTS.second);
    s.db.prepare('UPDATE users SET status = 4 WHERE id = ?').run(p.id);
    who[4] = { token, id: p.id, company: p.company_id };
  });
  after(() => s.close());

  test('the table names only endpoints that exist', () => {
    for (const flow of Object.values(FLOW)) for (const name of Object.keys(flow)) assert.ok(NAMES.includes(name), name);
  });

  for (const status of [2, 3, 4] as Status[]) {
    test(`status ${status}: every endpoint outside its flow is refused in a sentence and changes nothing`, async () => {
      const me = who[status]!;
      const wrong: string[] = [];
      for (const name of NAMES.filter((n) => !FLOW[status][n])) {
        const before = digest(s);
        const sample = SAMPLES[name] ?? {};
        const method = contracts[name].method;
        const query = sample.query ? Object.fromEntries(Object.entries(sample.query).map(([k, v]) => [k, String(v)])) : undefined;
        const r = await s.call(method, pathOf(name), { token: me.token, query, body: sample.body ?? {} });
        if (r.json.error !== 1 || !REFUSAL[status].test(r.json.message ?? '') || digest(s) !== before)
          wrong.push(`${name}: ${r.status} ${JSON.stringify(r.json).slice(0, 120)}`);
      }
      assert.deepEqual(wrong, []);
    });

    test(`status ${status}: the steps of its own flow answer, on its own records only`, async () => {
      const me = who[status]!;
      const flow = FLOW[status];
      if (flow.contact_view_one) {
        assert.equal((await s.call('GET', pathOf('contact_view_one'), { token: me.token, query: { id: String(me.id) } })).json.error, 0);
        const other = (await s.call('GET', pathOf('contact_view_one'), { token: me.token, query: { id: '1' } })).json;
        assert.match(other.message, REFUSAL[status]);
      }
      if (flow.members_view_one) {
        assert.equal(
          (await s.call('GET', pathOf('members_view_one'), { token: me.token, query: { id: String(me.company) } })).json.error,
          0,
        );
        const other = (await s.call('GET', pathOf('members_view_one'), { token: me.token, query: { id: String(me.company + 1) } })).json;
        assert.match(other.message, REFUSAL[status]);
      }
      if (flow.contact_edit) {
        const other = (await s.call('POST', pathOf('contact_edit'), { token: me.token, body: { id: 1, position: 'Director' } })).json;
        assert.match(other.message, REFUSAL[status]);
        const own = (await s.call('POST', pathOf('contact_edit'), { token: me.token, body: { id: me.id, position: 'Forwarder' } })).json;
        assert.doesNotMatch(own.message, REFUSAL[status]);
      }
      assert.equal((await s.call('POST', pathOf('get_walkthrough'), { token: me.token })).json.error, 0);
      assert.equal((await s.call('POST', pathOf('user_logout'), { token: me.token })).json.error, 0);
    });
  }

  test("an invitee edits their own person, and no one else's", async () => {
    const me = who[2]!;
    const { token } = await s.signIn(DEMO_ACCOUNTS.invitee);
    const idOf = (sql: string, ...args: unknown[]) => (s.db.prepare(sql).get(...args) as { id: number }).id;
    const userRow = (id: number) => s.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown>;
    const profile: Array<[string, string]> = [
      ['first_name', 'Ama'],
      ['last_name', 'Mensah'],
      ['position', 'Sales Manager'],
      ['mobile_number', '+44 20 7946'],
      ['birthdate', '1990-01-31'],
    ];
    const card = { field: 'name_card', filename: 'card.png', type: 'image/png', content: demoPng(40, 24, [255, 255, 255], [0, 0, 0]) };

    const others: Array<[string, number]> = [
      ["the own company's primary contact", idOf('SELECT id FROM users WHERE email = ?', DEMO_ACCOUNTS.member)],
      ['a colleague', idOf('SELECT id FROM users WHERE email = ?', DEMO_ACCOUNTS.colleague)],
      ['a fellow invitee', idOf('SELECT id FROM users WHERE company_id = ? AND status = 2 AND id <> ?', me.company, me.id)],
      ["another company's person", idOf('SELECT id FROM users WHERE email = ?', DEMO_ACCOUNTS.second)],
    ];
    for (const [whose, id] of others) {
      const before = digest(s);
      // the whole profile and a name card: only whose record it is stands in the way
      const r = await postMultipart(s, 'contact_edit', token, [['id', String(id)], ...profile], [card]);
      assert.match(r.json.message, REFUSAL[2], whose);
      assert.equal(digest(s), before, `${whose}: nothing changed`);
    }

    // the own record, named by its id or left out as the forms send it, reaches the profile's own checks
    for (const id of [String(me.id), '', 'null']) {
      const before = digest(s);
      const r = await postMultipart(s, 'contact_edit', token, [['id', id], ...profile]);
      assert.equal(r.json.error, 1);
      assert.match(r.json.message, /^Please complete your profile: name card\.$/, `id ${JSON.stringify(id)}`);
      assert.equal(digest(s), before);
    }
    const r = await postMultipart(s, 'contact_edit', token, [['id', String(me.id)], ...profile], [card]);
    assert.equal(r.json.error, 0, r.json.message);
    assert.equal(r.json.data.id, me.id);
    const row = userRow(me.id);
    assert.deepEqual(
      [row.profile_first_name, row.profile_position, row.profile_mobile_number, row.status],
      ['Ama', 'Sales Manager', '+44 20 7946', 3],
      'the own person holds the profile and the account waits for verification',
    );
    assert.ok(row.profile_name_card);
  });
});

describe('the live channel by account status', () => {
  test('an invitee and one awaiting verification reach their status documents and devices only; an approval opens the rest', async () => {
    const s = await freshServer();
    try {
      const url = await channelUrl(s);
      for (const email of [DEMO_ACCOUNTS.invitee, DEMO_ACCOUNTS.verifying]) {
        const { token, user } = await s.signIn(email);
        const me = Number(user.id);
        const c = await connectChannel(url, token);
        const ask = (msg: Record<string, unknown>) => c.request(msg).then((r) => (r.ok ? 'ok' : r.message));
        const denied = 'Missing or insufficient permissions.';
        assert.equal(await ask({ type: 'listen', sid: 'wait', collection: 'invitees_status', field: 'user_id', value: me }), 'ok');
        assert.equal(await ask({ type: 'get', collection: 'user_updated_status', field: 'user_id', value: me }), 'ok');
        const device = { token: `web-${me}`, user_id: me, build_type: 'live' };
        assert.equal(await ask({ type: 'set', collection: 'devices', id: device.token, doc: device }), 'ok');
        assert.equal(await ask({ type: 'delete', collection: 'devices', id: device.token }), 'ok');
        const notice = { receiver_id: 1, sender_id: me, type: 2, message: 'hello' };
        assert.equal(await ask({ type: 'set', collection: 'notifications', id: `n-${me}`, doc: notice }), denied);
        assert.equal(await ask({ type: 'get', collection: 'notifications', field: 'receiver_id', value: me }), denied);
        const message = { receiver_id: 1, user_id: me, message: 'hello' };
        assert.equal(await ask({ type: 'set', collection: 'chat_conversation_message', id: `m-${me}`, doc: message }), denied);
        // once admitted, the next message counts the new status
        s.db.prepare('UPDATE users SET status = 1 WHERE id = ?').run(me);
        assert.equal(await ask({ type: 'get', collection: 'notifications', field: 'receiver_id', value: me }), 'ok');
        c.close();
      }
    } finally {
      await s.close();
    }
  });
});
