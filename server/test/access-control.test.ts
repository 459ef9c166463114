import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { allEndpoints } from '../src/routes/index.js';
import type { Route } from '../src/frame.js';
import { contractOf } from '../src/contract.js';
import { TestMemberServer, freshServer } from './helpers.js';

/**
 * The member server's access control as tables: every endpoint is taken from the route tables,
 * every refusal must be a clear `error` 1 (or a 4xx status) and leave the database as it was.
 */

interface Call {
  name: string;
  method: 'GET' | 'POST';
  access: Route['access'];
  /** The route file the endpoint is declared in (its input field names are read from there). */
  file: string;
}

const ROUTES_DIR = join(import.meta.dirname, '..', 'src', 'routes');

/** Field names each route file reads through the input readers, so bad input reaches every reader. */
function fieldsOfRouteFiles(): Map<string, { names: Set<string>; endpoints: Set<string> }> {
  const out = new Map<string, { names: Set<string>; endpoints: Set<string> }>();
  for (const file of readdirSync(ROUTES_DIR).filter((f) => f.endsWith('.ts') && f !== 'index.ts')) {
    const src = readFileSync(join(ROUTES_DIR, file), 'utf8');
    const names = new Set([...src.matchAll(/\b\w+\(ctx, '([\w[\]]+)'/g)].map((m) => m[1]));
    const endpoints = new Set([...src.matchAll(/name: '(\w+)'/g)].map((m) => m[1]));
    out.set(file, { names, endpoints });
  }
  return out;
}

const FILES = fieldsOfRouteFiles();
const fileOf = (name: string) => [...FILES].find(([, f]) => f.endpoints.has(name))?.[0] ?? '';
/** The fields the endpoint's schemas name, and those its route file reads through the input readers. */
const fieldsOf = (name: string) => {
  const c = contractOf(name);
  const named = [c?.query, c?.body, c?.other?.query, c?.other?.body].flatMap((part) => Object.keys(part?.properties ?? {}));
  return [...new Set([...named, ...(FILES.get(fileOf(name))?.names ?? [])])];
};

const CALLS: Call[] = allEndpoints.flatMap((d) => {
  const one = { name: d.name, access: d.access, file: fileOf(d.name) };
  return [{ ...one, method: d.method }, ...(d.other ? [{ ...one, method: d.other.method }] : [])];
});
const WRITES = CALLS.filter((c) => c.method === 'POST');

/** Every table's rows, in one digest per table. */
function tableDigests(s: TestMemberServer, skip: string[] = []): Record<string, string> {
  const tables = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as {
    name: string;
  }[];
  const out: Record<string, string> = {};
  for (const { name } of tables) {
    if (skip.includes(name)) continue;
    const rows = s.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all();
    out[name] = createHash('sha256').update(JSON.stringify(rows)).digest('hex');
  }
  return out;
}

/** Tables a valid token legitimately touches on any call: its own last use. */
const TOKEN_USE = ['access_tokens', 'guest_tokens', 'session_stats'];

/** Rows that belong to one person (by user, sender or company), keyed by table and row id. */
function ownedRows(s: TestMemberServer, userId: number, companyId: number): Map<string, string> {
  const out = new Map<string, string>();
  const tables = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
    name: string;
  }[];
  for (const { name } of tables) {
    const cols = (s.db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).map((c) => c.name);
    const where: string[] = [];
    const args: number[] = [];
    const match = (column: string, value: number) => {
      where.push(`${column} = ?`);
      args.push(value);
    };
    for (const c of ['user_id', 'sender_id', 'created_by']) if (cols.includes(c)) match(`"${c}"`, userId);
    if (name === 'users') match('id', userId);
    if (name === 'members') match('id', companyId);
    if (!where.length) continue;
    for (const row of s.db.prepare(`SELECT rowid AS rid, * FROM "${name}" WHERE ${where.join(' OR ')}`).all(...args) as any[]) {
      out.set(`${name}#${row.rid}`, JSON.stringify(row));
    }
  }
  return out;
}

async function send(s: TestMemberServer, c: Pick<Call, 'name' | 'method'>, token: string | undefined, fields: Record<string, unknown>) {
  const path = `/api/v/1/ac/${c.name}`;
  return c.method === 'GET'
    ? s.call('GET', path, { token, query: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
    : s.call('POST', path, { token, body: fields });
}

/** A body reaching every reader of the endpoint's route file, each field set to `value`. */
const everyField = (c: Call, value: (field: string) => unknown) => Object.fromEntries(fieldsOf(c.name).map((f) => [f, value(f)]));

describe('member server access control', () => {
  let s: TestMemberServer;
  let attacker: { token: string; id: number; company: number };
  let victim: { token: string; id: number; company: number };
  const table: string[] = [];

  before(async () => {
    s = await freshServer();
    const a = await s.signIn('partner@meridane.test');
    const v = await s.signIn('demo@meridane.test');
    attacker = { token: a.token, id: Number(a.user.id ?? a.user.user_id), company: Number(a.user.company_id) };
    victim = { token: v.token, id: Number(v.user.id ?? v.user.user_id), company: Number(v.user.company_id) };
    assert.ok(attacker.id && victim.id && attacker.company !== victim.company, 'two people of two companies');
  });
  after(async () => {
    console.log(['\naccess control: endpoint × check', ...table].join('\n'));
    await s.close();
  });

  test('the route tables were read: every endpoint has its route file', () => {
    assert.ok(WRITES.length > 20);
    for (const c of CALLS) assert.ok(c.file, `${c.name} has no route file`);
  });

  const BAD_TOKENS: Array<[string, (s: TestMemberServer) => Promise<string | undefined>]> = [
    ['no token', async () => undefined],
    ['bad token', async () => 'not-a-token'],
    ['forged token', async () => 'a'.repeat(64)],
  ];

  for (const [label, tokenOf] of BAD_TOKENS) {
    test(`${label}: every endpoint answers 401 with error 1 and nothing changes`, async () => {
      const token = await tokenOf(s);
      const before = tableDigests(s);
      for (const c of CALLS) {
        const r = await send(
          s,
          c,
          token,
          everyField(c, () => '1'),
        );
        assert.equal(r.status, 401, `${c.method} ${c.name} with ${label}`);
        assert.equal(r.json.error, 1);
        assert.ok(r.json.message);
      }
      const login = await s.call('POST', '/api/login', { token, body: { email: 'demo@meridane.test', password: 'meridane-demo' } });
      assert.equal(login.status, 401, `login with ${label}`);
      assert.deepEqual(tableDigests(s), before);
      table.push(`${label.padEnd(16)} ${CALLS.length} endpoints refused`);
    });
  }

  test('a guest token: every signed-in endpoint answers 403 and nothing changes', async () => {
    const guest = await s.guestToken();
    const before = tableDigests(s, TOKEN_USE);
    const userOnly = CALLS.filter((c) => c.access === 'user');
    for (const c of userOnly) {
      const r = await send(
        s,
        c,
        guest,
        everyField(c, () => '1'),
      );
      assert.equal(r.status, 403, `${c.method} ${c.name} as a guest`);
      assert.equal(r.json.error, 1);
    }
    assert.deepEqual(tableDigests(s, TOKEN_USE), before);
    table.push(`${'guest token'.padEnd(16)} ${userOnly.length} endpoints refused`);
  });

  test("another person's token on every write: the victim's records stay as they were", async () => {
    // Each round points every id field at one kind of the victim's records.
    const ownIds = (sql: string) => (s.db.prepare(sql).all(victim.id) as { id: number }[]).map((r) => r.id);
    // comments of the victim's own, whatever the seed happened to give them
    const at = '2026-12-01 10:00:00';
    s.db
      .prepare(
        'INSERT INTO post_comments (post_id, user_id, member_id, comment, created_at, updated_at) VALUES ((SELECT MIN(id) FROM posts WHERE status = 1 AND is_deleted = 0), ?, ?, ?, ?, ?)',
      )
      .run(victim.id, victim.company, 'Good to know.', at, at);
    s.db
      .prepare(
        'INSERT INTO announcement_comments (announcement_id, user_id, member_id, comment, created_at, updated_at) VALUES ((SELECT MIN(id) FROM announcements), ?, ?, ?, ?, ?)',
      )
      .run(victim.id, victim.company, 'Thanks for sharing.', at, at);
    const rounds: Record<string, number[]> = {
      post: ownIds('SELECT id FROM posts WHERE user_id = ? AND is_deleted = 0 LIMIT 2'),
      'post comment': ownIds('SELECT id FROM post_comments WHERE user_id = ? AND is_deleted = 0 LIMIT 2'),
      'announcement comment': ownIds('SELECT id FROM announcement_comments WHERE user_id = ? AND is_deleted = 0 LIMIT 2'),
      request: ownIds('SELECT id FROM agent_requests WHERE user_id = ? AND is_deleted = 0 LIMIT 2'),
      referral: ownIds('SELECT id FROM referrals WHERE user_id = ? LIMIT 2'),
      message: ownIds('SELECT id FROM messages WHERE sender_id = ? AND removed = 0 LIMIT 2'),
      conversation: ownIds('SELECT conversation_id AS id FROM conversation_members WHERE user_id = ? LIMIT 2'),
      notification: ownIds('SELECT id FROM notifications WHERE user_id = ? LIMIT 2'),
      attendance: ownIds('SELECT id FROM event_attendees WHERE user_id = ? LIMIT 2'),
      person: [victim.id],
    };
    // a colleague of the victim, for the team rights of a primary contact
    const colleague = (
      s.db.prepare('SELECT id FROM users WHERE company_id = ? AND id <> ? LIMIT 1').get(victim.company, victim.id) as { id: number }
    ).id;
    rounds['colleague'] = [colleague];
    const writes = WRITES.filter((c) => c.access === 'user' && !['user_logout', 'password_update'].includes(c.name));
    const owned = ownedRows(s, victim.id, victim.company);
    const colleagueRows = ownedRows(s, colleague, victim.company);
    let calls = 0;
    for (const [kind, ids] of Object.entries(rounds)) {
      assert.ok(ids.length, `the seed gives the victim a ${kind}`);
      for (const target of ids) {
        for (const c of writes) {
          const body = everyField(c, (f) => {
            if (/^(member_id|company_id|members_id)$/.test(f)) return victim.company;
            if (/^(user_id|contact_id|sender_id)$/.test(f)) return victim.id;
            if (/id$|^id\[\]$|ids$/i.test(f)) return target;
            if (/status|action|type/.test(f)) return '2';
            return 'Rates to Jebel Ali';
          });
          const r = await send(s, c, attacker.token, body);
          calls++;
          assert.ok(r.status < 500, `${c.name} answered ${r.status}`);
          assert.notEqual(r.json.message, 'Something went wrong. Please try again later.', `${c.name} crashed on a ${kind}`);
        }
      }
    }
    // Rows written for the victim by others are notices addressed to them; everything they own is untouched.
    const after = ownedRows(s, victim.id, victim.company);
    for (const [key, row] of owned) assert.equal(after.get(key), row, `${key} changed by another person`);
    for (const key of after.keys()) if (!owned.has(key)) assert.match(key, /^notifications#/, `${key} was written in the victim's name`);
    const colleagueAfter = ownedRows(s, colleague, victim.company);
    for (const [key, row] of colleagueRows)
      if (!key.startsWith('members#')) assert.equal(colleagueAfter.get(key), row, `${key} of the colleague changed`);
    // the attacker's session still stands, so every call above was judged as them
    assert.equal((await send(s, { name: 'session_test', method: 'POST' }, attacker.token, {})).json.error, 0);
    table.push(
      `${"other's token".padEnd(16)} ${writes.length} writes × ${Object.keys(rounds).length} record kinds (${calls} calls): victim untouched`,
    );
  });
});
