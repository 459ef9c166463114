/*
 * Compares the names of the registered endpoints, the schemas and the samples, then makes one
 * suite per area and one test per sample. A sample passes through send, which picks the caller's
 * token and the encoding, and its reply through matches. The tests of an area share one server and
 * its tokens and run in the order the samples are listed, so what one sample changes is there for
 * the next.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CONTRACT } from '../../contract/index.js';
import type { EndpointContract } from '../../contract/frame.js';
import { DEMO_ACCOUNTS } from '../seed/seed.js';
import { allEndpoints, outsideEndpoints } from '../src/routes/index.js';
import { replyMismatch } from '../src/schemas.js';
import { TestMemberServer, freshServer } from './helpers.js';
import type { Caller, Request, Sample } from './contract/sample.js';
import { AREAS } from './contract/index.js';

/**
 * The interface against its schemas, endpoint by endpoint, on the demo network: a good call, an
 * empty list and a refusal each answer in the shape their schema gives; a request missing a
 * required field, with a value of the wrong kind or an unknown sort name is refused with `error` 1
 * and a message naming the field.
 */

const contracts = CONTRACT as Record<string, EndpointContract>;
const OUTSIDE = new Set(outsideEndpoints.map((d) => d.name));
const pathOf = (name: string) => (OUTSIDE.has(name) ? `/api/${name}` : `/api/v/1/ac/${name}`);

// Comparing filtered names with an empty array prints the offending names on failure. Without the
// sample check, an endpoint lacking one would simply go untested.
test('every endpoint has its schemas and a sample call', () => {
  const names = [...allEndpoints, ...outsideEndpoints].map((d) => d.name).sort();
  const sampled = new Set(Object.values(AREAS).flatMap((a) => Object.keys(a)));
  assert.deepEqual(
    names.filter((n) => !contracts[n]),
    [],
    'endpoints without schemas',
  );
  assert.deepEqual(
    names.filter((n) => !sampled.has(n)),
    [],
    'endpoints without a sample',
  );
  assert.deepEqual(
    Object.keys(contracts).filter((n) => !names.includes(n)),
    [],
    'schemas of no endpoint',
  );
});

for (const [area, samples] of Object.entries(AREAS)) {
  describe(`the ${area} endpoints answer by their schemas`, () => {
    let s: TestMemberServer;
    const tokens = new Map<Caller, string | undefined>();
    before(async () => {
      s = await freshServer();
      // Stored as undefined so that has() finds the caller and tokenOf doesn't try to sign it in.
      tokens.set('none', undefined);
      tokens.set('guest', await s.guestToken());
    });
    after(() => s.close());

    const tokenOf = async (who: Caller = 'member') => {
      // Signs each caller in once per area and keeps the token, so a sample that ends its caller's
      // session needs a caller no later sample uses.
      if (!tokens.has(who)) tokens.set(who, (await s.signIn(DEMO_ACCOUNTS[who as keyof typeof DEMO_ACCOUNTS])).token);
      return tokens.get(who);
    };

    const send = async (name: string, r: Request) => {
      const c = contracts[name];
      const token = await tokenOf(r.as);
      // Query values travel as text, so page 1 is sent as '1'.
      const query = r.query ? Object.fromEntries(Object.entries(r.query).map(([k, v]) => [k, String(v)])) : undefined;
      if (c.method === 'GET') return (await s.call('GET', pathOf(name), { token, query })).json;
      if (!r.form) return (await s.call('POST', pathOf(name), { token, body: r.body ?? {} })).json;
      const fd = new FormData();
      // Form fields that aren't strings are sent as JSON text: id 1 becomes '1'.
      for (const [k, v] of Object.entries(r.body ?? {})) fd.append(k, typeof v === 'string' ? v : JSON.stringify(v));
      // Used only to encode the form; nothing is sent to this address. Its content-type header
      // carries the multipart boundary, so header and bytes must come from the same object.
      const req = new Request('http://localhost/', { method: 'POST', body: fd });
      const res = await s.app.inject({
        method: 'POST',
        url: pathOf(name),
        headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': req.headers.get('content-type')! },
        payload: Buffer.from(await req.arrayBuffer()),
      });
      return res.json();
    };

    const matches = (name: string, reply: unknown) => {
      // Null means the reply fits; otherwise the mismatch goes into the failure message.
      const mismatch = replyMismatch(contracts[name].reply, reply);
      assert.equal(mismatch, null, `the reply of ${name} against its schema: ${mismatch}`);
    };

    /** The same request with one field changed (or left out, for undefined). */
    const withField = (name: string, sample: Sample, field: string, value: unknown): Request => {
      const part = contracts[name].method === 'GET' ? 'query' : 'body';
      // Copied, because the sample is used again by later steps and one sample object may serve
      // two endpoints.
      const fields: Record<string, unknown> = { ...(sample[part] ?? {}) };
      // Removed rather than set to undefined, which send would turn into the query text
      // 'undefined'.
      if (value === undefined) delete fields[field];
      else fields[field] = value;
      return { ...sample, [part]: fields };
    };

    for (const [name, sample] of Object.entries(samples)) {
      test(name, async () => {
        const good = await send(name, sample);
        // A sample may expect a non-zero error from its main call, as chat_conversation_check does
        // with 3.
        assert.equal(good.error, sample.error ?? 0, `${name}: ${good.message}`);
        matches(name, good);

        if (sample.empty) {
          // The spread replaces the whole query or body instead of merging it, so the empty and
          // refused variants must repeat any required field.
          const empty = await send(name, { ...sample, ...sample.empty });
          assert.equal(empty.error, 0, empty.message);
          // Rows are looked for in datas unless the sample brings its own reader, such as
          // r.data.datas for the chat lists.
          assert.deepEqual((sample.empty.list ?? ((r: any) => r.datas))(empty), []);
          matches(name, empty);
        }
        if (sample.refused) {
          const refused = await send(name, { ...sample, ...sample.refused });
          assert.notEqual(refused.error, 0);
          assert.equal(typeof refused.message, 'string');
          assert.doesNotMatch(refused.message, /went wrong/);
          matches(name, refused);
        }
        if (sample.required) {
          const r = await send(name, withField(name, sample, sample.required, undefined));
          assert.equal(r.error, 1);
          // The word boundaries keep 'id' from matching inside 'invalid' or 'member_id'.
          assert.match(r.message, new RegExp(`\\b${sample.required}\\b`));
        }
        if (sample.wrongType) {
          const [field, value] = sample.wrongType;
          const r = await send(name, withField(name, sample, field, value));
          assert.equal(r.error, 1);
          assert.match(r.message, new RegExp(`\\b${field}\\b`));
        }
        // Only endpoints whose query schema declares sortfield get this check; the sample's other
        // fields stay valid, so the sort name alone is at fault.
        const sorts = (contracts[name].query?.properties as Record<string, any> | undefined)?.['sortfield'];
        if (sorts) {
          const r = await send(name, withField(name, sample, 'sortfield', 'no_such_key'));
          assert.equal(r.error, 1);
          assert.match(r.message, /sortfield must be one of/);
        }
      });
    }
  });
}
