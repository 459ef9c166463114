/*
 * Takes its cases from the contract, the route lists and the sample calls, so an endpoint added
 * there is covered without a new test. Each upload test lists the folders, sends its request and
 * lists them again, comparing with its own starting point because the server and its files are
 * shared within a suite. A second suite runs on small limits and a clock moved ahead, and a third
 * ages a waiting file by hand to see it cleared.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONTRACT } from '../../contract/index.js';
import type { EndpointContract } from '../../contract/frame.js';
import { DEMO_ACCOUNTS } from '../seed/seed.js';
import { allEndpoints, outsideEndpoints } from '../src/routes/index.js';
import { moveClockAhead, resetClock } from '../src/clock.js';
import { clearLeftWaiting } from '../src/uploads.js';
import { TestMemberServer, freshServer } from './helpers.js';
import { PNG, upload } from './net-helpers.js';
import { AREAS } from './contract/index.js';
import type { Caller, Sample } from './contract/sample.js';

/**
 * Files are kept only where an endpoint takes them and only when its request is done: over every
 * endpoint, files in a field it does not name, files where it takes none and files of a refused
 * request leave the upload folder (and the folder where files wait) exactly as they were.
 */

const contracts = CONTRACT as Record<string, EndpointContract>;
const OUTSIDE = new Set(outsideEndpoints.map((d) => d.name));
/**
 * The two groups of endpoints live under different prefixes, so the name has to be looked up
 * before a URL can be built.
 */
const pathOf = (name: string) => (OUTSIDE.has(name) ? `/api/${name}` : `/api/v/1/ac/${name}`);
/**
 * The samples of all areas are flattened into one map by endpoint name; if two areas held the same
 * name, the later one would win.
 */
const SAMPLES = Object.assign({}, ...Object.values(AREAS)) as Record<string, Sample>;
const NAMES = [...allEndpoints, ...outsideEndpoints].map((d) => d.name).sort();

type Part = { field: string; filename: string; type: string; bytes: Uint8Array | string };
/**
 * The index changes only the client's file name, so the ten files of one case differ in name but
 * not in content.
 */
const png = (field: string, i = 0): Part => ({ field, filename: `p${i}.png`, type: 'image/png', bytes: PNG });

/**
 * The prefix tells in which of the two folders a file lies. Sorting is needed because the lists
 * are compared as a whole and the order of a directory read is not promised.
 */
function listing(s: TestMemberServer): string[] {
  return [
    ...readdirSync(s.config.uploadDir).map((f) => `kept/${f}`),
    ...readdirSync(s.config.incomingDir).map((f) => `waiting/${f}`),
  ].sort();
}

/**
 * Form fields can only carry text: strings go as they are, the rest as JSON, so 1 becomes "1".
 * Without a body there are no fields.
 */
const textFields = (body: Record<string, unknown> | undefined) =>
  Object.fromEntries(Object.entries(body ?? {}).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));

/** A good call of each endpoint that takes files, with one picture in a field of its own (and a refused one where the sample's is not). */
const GOOD_WITH_PICTURE: Record<
  string,
  { body?: (s: TestMemberServer) => Record<string, unknown>; refused?: Record<string, unknown>; field: string }
> = {
  contact_edit: { field: 'profile_pic' },
  member_edit: { field: 'pic' },
  member_post_save: { field: 'attachments[]' },
  member_post_edit: {
    field: 'attachments[]',
    // a post of the member's with room for one more photo
    body: (s) =>
      s.db
        .prepare(
          'SELECT p.id FROM posts p WHERE p.user_id = 1 AND p.is_deleted = 0 AND (SELECT COUNT(*) FROM post_attachments a WHERE a.post_id = p.id) < 4 ORDER BY p.id LIMIT 1',
        )
        .get() as Record<string, unknown>,
  },
  referral_add: { field: 'name_card' },
  chat_message_send: {
    // These fields are laid over those of the sample. The refused set below stands alone instead
    // and names conversation 999999, so that a good picture comes with a request that must fail.
    body: () => ({ chat_conversation_id: 1, type: 2 }),
    refused: { chat_conversation_id: 999_999, type: 2 },
    field: 'pic_attachment[]',
  },
};

describe('files are kept only where an endpoint takes them', () => {
  let s: TestMemberServer;
  const tokens = new Map<Caller, string | undefined>();
  before(async () => {
    s = await freshServer();
    // Stored as undefined on purpose: the lookup in tokenOf then finds an entry and does not try
    // to sign in a caller that has no account.
    tokens.set('none', undefined);
    tokens.set('guest', await s.guestToken());
  });
  after(() => s.close());

  const tokenOf = async (who: Caller = 'member') => {
    // has, not get, decides here, since a stored undefined is a valid answer. Other callers sign
    // in on first use and keep that token for the suite.
    if (!tokens.has(who)) tokens.set(who, (await s.signIn(DEMO_ACCOUNTS[who as keyof typeof DEMO_ACCOUNTS])).token);
    return tokens.get(who);
  };

  /** A multipart POST of the endpoint (GET endpoints get one too: it must store nothing either). */
  const send = async (name: string, as: Caller | undefined, fields: Record<string, string>, files: Part[]) => {
    // A sample that names no caller passes undefined, which the default parameter turns into the
    // member.
    const token = await tokenOf(as);
    const fd = new FormData();
    for (const [k, v] of Object.entries(fields)) fd.append(k, v);
    for (const f of files) fd.append(f.field, new Blob([f.bytes as BlobPart], { type: f.type }), f.filename);
    // This Request is never sent. It only encodes the form, so that the body and the boundary in
    // its content-type header agree when both go to inject.
    const req = new Request('http://localhost/', { method: 'POST', body: fd });
    const res = await s.app.inject({
      method: 'POST',
      url: pathOf(name),
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': req.headers.get('content-type')! },
      payload: Buffer.from(await req.arrayBuffer()),
    });
    return res.json();
  };

  // The loops below read GOOD_WITH_PICTURE by name. An endpoint that starts to take files without
  // an entry there fails here with a clear difference.
  test('every endpoint has a picture case or takes no files', () => {
    const taking = NAMES.filter((n) => contracts[n].files);
    assert.deepEqual(taking.sort(), Object.keys(GOOD_WITH_PICTURE).sort());
  });

  for (const name of NAMES) {
    const takes = contracts[name].files;
    test(`${name}: ${takes ? 'files in fields it does not name, or with a refused request,' : 'files on an endpoint that takes none'} leave nothing`, async () => {
      const sample = SAMPLES[name] ?? {};
      // The sample's body is preferred to its query; an endpoint with no sample is called without
      // fields.
      const fields = textFields(sample.body ?? sample.query);
      const variants: Array<[string, Record<string, string>, Part[]]> = [
        ['a file in a field it does not name', fields, [png('smuggled')]],
        ['ten files', fields, Array.from({ length: 10 }, (_, i) => png('file', i))],
      ];
      if (takes) {
        const own = GOOD_WITH_PICTURE[name];
        // Apart from the file, this is a request that would go through, so a refusal has to come
        // from the files. Own fields may be read from the database and are therefore fetched when
        // the test runs.
        const good = { ...fields, ...textFields(own.body?.(s)) };
        // The first picture is acceptable by itself; it must still not be kept, because the file
        // beside it spoils the whole request.
        variants.push(['its own picture beside a file in another field', good, [png(own.field), png('extra')]]);
        const refused = own.refused ?? sample.refused?.body;
        // The endpoint's own refused body comes before the sample's, and with neither of them this
        // variant is left out.
        if (refused) variants.push(['its own picture with a refused request', textFields(refused), [png(own.field)]]);
        variants.push([
          'a file that is no picture in a picture field',
          good,
          [{ field: own.field, filename: 'x.png', type: 'image/png', bytes: '<svg/>' }],
        ]);
      }
      for (const [what, f, files] of variants) {
        // Listed anew for each variant, so that a file left behind is blamed on the request that
        // left it.
        const before = listing(s);
        const r = await send(name, sample.as, f, files);
        // Dropping the unwanted file and carrying on is not enough: the request as a whole must be
        // refused, with a message.
        assert.notEqual(r.error, 0, `${name}, ${what}: accepted`);
        assert.equal(typeof r.message, 'string');
        assert.deepEqual(listing(s), before, `${name}, ${what}: the folders changed`);
      }
    });
  }

  for (const [name, own] of Object.entries(GOOD_WITH_PICTURE)) {
    test(`${name}: a done request keeps its picture, and nothing waits`, async () => {
      const sample = SAMPLES[name];
      const before = listing(s);
      const r = await send(name, sample.as, { ...textFields(sample.body), ...textFields(own.body?.(s)) }, [png(own.field)]);
      assert.equal(r.error, 0, r.message);
      const added = listing(s).filter((f) => !before.includes(f));
      // Both folders are in the listing, so a kept picture with a copy still waiting would make 2.
      assert.equal(added.length, 1, added.join(', '));
      // The stored name is 24 hex digits and not the p0.png that the client sent.
      assert.match(added[0], /^kept\/[0-9a-f]{24}\.png$/);
    });
  }
});

describe('uploads count against a request and an account', () => {
  let s: TestMemberServer;
  after(async () => {
    // The test moves the clock ahead, and without the reset it would stay so for later tests in
    // this process. The server is made inside the test, so it may be missing if that failed early.
    resetClock();
    await s?.close();
  });

  test("the files of one request, and an account's files over a day, stay within their limits", async () => {
    // The added zeros make each picture a little over 3000 bytes. Two fit in the 7000 of a
    // request, three (over 9000) do not. Two posts of two use over 12,000 of the day's 13,000, and
    // a third would pass 18,000.
    const picture = Buffer.concat([Buffer.from(PNG), Buffer.alloc(3000)]);
    const photo = (i: number) => ({ field: 'attachments[]', filename: `p${i}.png`, type: 'image/png', bytes: picture });
    s = await freshServer({ maxRequestUploadBytes: 7000, maxAccountUploadBytesPerDay: 13_000 });
    const { token } = await s.signIn(DEMO_ACCOUNTS.member);
    const post = (n: number) =>
      upload(
        s,
        token,
        'member_post_save',
        { member_id: '1', user_id: '1', description: 'photos' },
        Array.from({ length: n }, (_, i) => photo(i)),
      );
    const before = listing(s);
    const three = await post(3);
    assert.equal(three.error, 1);
    assert.equal(three.message, 'The files of one request may hold at most 7 kB together.');
    assert.deepEqual(listing(s), before);
    // The refused three must not count for the day: with their 9000 bytes added, these 6000 would
    // already go past 13,000.
    assert.equal((await post(2)).error, 0);
    assert.equal((await post(2)).error, 0);
    const overDay = await post(2);
    assert.equal(overDay.error, 1);
    assert.equal(overDay.message, 'You have sent more files than a day allows (13 kB). Please try again tomorrow.');
    // Taken after the refused post, as the base for the final count.
    const kept = listing(s);
    // another account has its own day
    const other = await s.signIn(DEMO_ACCOUNTS.second);
    const theirs = await upload(
      s,
      other.token,
      'member_post_save',
      { member_id: String(other.user.company_id), user_id: String(other.user.id), description: 'x' },
      [photo(0)],
    );
    assert.equal(theirs.error, 0, theirs.message);
    // One millisecond more than 24 hours, so the uploads made so far lie over a day back.
    moveClockAhead(24 * 3_600_000 + 1);
    assert.equal((await post(2)).error, 0);
    // One picture from the other account and two from the new day; the refused posts add nothing.
    assert.equal(listing(s).length, kept.length + 3);
  });
});

describe('files left waiting by a stopped server', () => {
  test('go at the next start once they are an hour old; younger ones stay', async () => {
    const s = await freshServer();
    const old = join(s.config.incomingDir, 'left-by-a-stop');
    const young = join(s.config.incomingDir, 'still-being-written');
    writeFileSync(old, 'x');
    writeFileSync(young, 'x');
    // An hour and one second back, just past the age at which a file goes; the young file keeps
    // the time of its writing.
    const hourAgo = new Date(Date.now() - 3_600_000 - 1000);
    utimesSync(old, hourAgo, hourAgo);
    // The server is already running at this point, so the clearing is called directly instead of
    // by a restart.
    clearLeftWaiting(s.config);
    assert.deepEqual(readdirSync(s.config.incomingDir), ['still-being-written']);
    await s.close();
  });
});
