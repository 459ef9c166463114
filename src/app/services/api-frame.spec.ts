/*
 * Exercises ApiFrame from endpoint definition to settled reply: the query, headers and body it
 * sends, what it does with failures, when the response cache steps in, how reads sent ahead are
 * reused, and who hears of a refused token. The harness replaces the network, so a test starts
 * frame.call without awaiting it, takes the request, answers it, and only then awaits the pending
 * reply; awaiting first would hang. Storing in the cache can finish after the reply is delivered,
 * which is why settle() usually comes before the entries are read. The closing verify() is part of
 * the checks, since it fails on a request no test took.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { EnvService } from '../core/env.service';
import { vi } from 'vitest';
import { ApiFrame, EndpointCall, OFFLINE_NOTICE, READ_AHEAD_KEEP_MS } from './api-frame';
import { ApiHarness, SIGN_IN, failNetwork, memoryBackend, queryOf, settle, setupApi, takeRequest, takeRequests } from './api-testing';
import { RESPONSE_CACHE_BACKEND, ResponseCache } from './response-cache';
import { seedSession } from '../testing/records';
import { log as appLog } from '../core/log';

/**
 * The shared cached GET. Its query list fixes both which values may go out and their order in the
 * URL, and through that the cache key; the order in which a caller writes the values does not
 * count.
 */
const LIST: EndpointCall = {
  endpoint: 'things_list',
  kind: 'cached',
  query: ['page', 'limit', 'sort', 'ids', 'flag', 'q'],
  failure: 'Could not get things. Please try again later.',
};

describe('request frame', () => {
  let h: ApiHarness;
  let http: HttpTestingController;
  let frame: ApiFrame;
  let cache: ResponseCache;
  let env: EnvService;

  // Every test gets its own harness, cache and frame, so entries stored, keys and the remembered
  // offline notice do not carry over from one test to the next.
  beforeEach(async () => {
    h = await setupApi();
    ({ http, cache, env } = h);
    frame = TestBed.inject(ApiFrame);
  });

  // Fails the test when a request was sent but never taken. Tests that expect no second attempt
  // rely on this: they take one request and leave it to verify() to catch another.
  afterEach(() => http.verify());

  describe('query', () => {
    // Each row gives the values, the query expected on the wire and the group key expected in the
    // cache. The group key is built from the same surviving values but unescaped: ids [3, 14, 15]
    // travel as 3%2C14%2C15 and are grouped as 3,14,15. In the first row only limit survives,
    // because 0, false, an empty string and null all count as not set.
    it.each([
      [
        'leaves out 0, false, "", null and missing values',
        { page: 0, limit: 10, flag: false, q: '', ids: null },
        'limit=10',
        'v_1_ac_things_list_limit_10',
      ],
      ['sends true as "true"', { page: 1, flag: true }, 'page=1&flag=true', 'v_1_ac_things_list_page_1_flag_true'],
      ['joins id lists by commas, escaped on the wire only', { ids: [3, 14, 15] }, 'ids=3%2C14%2C15', 'v_1_ac_things_list_ids_3,14,15'],
      ['leaves out an empty id list', { page: 2, ids: [] }, 'page=2', 'v_1_ac_things_list_page_2'],
      [
        'gives a sort choice as sortfield then sort, in the list order',
        { q: 'x', sort: { sortfield: 'company_name', sort: 'asc' }, page: 2 },
        'page=2&sortfield=company_name&sort=asc&q=x',
        'v_1_ac_things_list_page_2_sortfield_company_name_sort_asc_q_x',
      ],
      ['writes blanks as "+"', { q: 'sea freight' }, 'q=sea+freight', 'v_1_ac_things_list_q_sea freight'],
      ['escapes non-ASCII characters as UTF-8 bytes', { q: 'Zürich' }, 'q=Z%C3%BCrich', 'v_1_ac_things_list_q_Zürich'],
      ['escapes reserved characters', { q: 'a&b=c/d' }, 'q=a%26b%3Dc%2Fd', 'v_1_ac_things_list_q_a&b=c/d'],
      ['sends no query when nothing is set', {}, '', 'v_1_ac_things_list'],
    ])('%s', async (_name, values, query, group) => {
      // Left unawaited on purpose: the promise cannot settle until the request below has been
      // answered.
      const pending = frame.call(LIST, values);
      const req = await takeRequest(http);
      expect(req.request.method).toBe('GET');
      expect(queryOf(req.request.urlWithParams)).toBe(query);
      expect(req.request.urlWithParams.split('?')[0]).toBe(`${env.getUrl('/api')}/v/1/ac/things_list`);
      req.flush({ error: 0, datas: [] });
      expect(await pending).toEqual({ error: 0, datas: [] });
      // The call completes without waiting for the cache write, so the entry is looked up only
      // after pending work has run.
      await settle();
      expect((await cache.entries()).map((e) => e.group)).toEqual([group]);
    });

    it('sends both sort fields whatever their values', async () => {
      // A sort choice is the exception to dropping blanks: the empty sort direction still goes out
      // as "sort=", whereas an empty plain value such as q would vanish from the query.
      const pending = frame.call(LIST, { sort: { sortfield: 'country', sort: '' } });
      const req = await takeRequest(http);
      expect(queryOf(req.request.urlWithParams)).toBe('sortfield=country&sort=');
      req.flush({ error: 0 });
      await pending;
    });
  });

  describe('headers', () => {
    const full = {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      Authorization: `Bearer ${SIGN_IN.token}`,
      Devicetoken: SIGN_IN.device_token,
      Deviceid: SIGN_IN.device_id,
    };
    // The form kind lacks Content-Type and Accept. A multipart body needs a boundary in its
    // content type, which only the browser can supply, so a header set here would make the body
    // unreadable.
    const signIn = { Authorization: `Bearer ${SIGN_IN.token}`, Devicetoken: SIGN_IN.device_token, Deviceid: SIGN_IN.device_id };
    // Collects all headers of the request into one record, so that toEqual fails on an extra
    // header as well as on a missing or wrong one.
    const headersOf = (req: TestRequest) => Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));

    it.each([
      ['cached', 'GET', full],
      ['get', 'GET', full],
      ['json', 'POST', full],
      ['form', 'POST', signIn],
    ] as const)('a %s call sends exactly its header set', async (kind, method, expected) => {
      const pending = frame.call({ endpoint: 'e', kind }, {}, kind === 'form' ? new FormData() : {});
      const req = await takeRequest(http);
      expect(req.request.method).toBe(method);
      expect(headersOf(req)).toEqual(expected);
      req.flush({ error: 0 });
      await pending;
    });

    it.each(['cached', 'get', 'json', 'form'] as const)('a %s call without a stored token sends no Authorization', async (kind) => {
      // Only the token is removed. The device headers must still go out, and Authorization must be
      // absent altogether rather than sent as "Bearer null".
      await seedSession(env, 'token', null);
      const pending = frame.call({ endpoint: 'e', kind }, {}, {});
      const req = await takeRequest(http);
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.headers.get('Deviceid')).toBe(SIGN_IN.device_id);
      req.flush({ error: 0 });
      await pending;
    });

    it('reads a token stored by a later sign-in at the next call', async () => {
      // The frame was already created in beforeEach, before this token was stored, so a value
      // remembered at construction would show up here as the old one.
      await seedSession(env, 'token', 'user-token');
      const pending = frame.call({ endpoint: 'e', kind: 'get' });
      const req = await takeRequest(http);
      expect(req.request.headers.get('Authorization')).toBe('Bearer user-token');
      req.flush({ error: 0 });
      await pending;
    });
  });

  describe('bodies', () => {
    // Without a payload, the body list picks fields from the values and sets their order: the
    // values come as comment, member_id, user_id, post_id and are written from post_id to comment.
    // With a payload and no body list, the record is written as it stands, in the caller's key
    // order.
    it.each([
      ['an empty record as {}', { endpoint: 'e', kind: 'json' } as EndpointCall, {}, undefined, '{}'],
      ['a missing record as {}', { endpoint: 'e', kind: 'json' } as EndpointCall, {}, undefined, '{}'],
      ['the caller record whole', { endpoint: 'e', kind: 'json' } as EndpointCall, {}, { b: 1, a: 'x' }, '{"b":1,"a":"x"}'],
      [
        'the fields of the table in its order',
        { endpoint: 'e', kind: 'json', body: ['post_id', 'user_id', 'member_id', 'comment'] } as EndpointCall,
        { comment: 'hi', member_id: 3, user_id: 2, post_id: 1 },
        undefined,
        '{"post_id":1,"user_id":2,"member_id":3,"comment":"hi"}',
      ],
    ])('a typed POST writes %s as JSON text under the form content type', async (_n, def, values, payload, text) => {
      const pending = frame.call(def, values, payload);
      const req = await takeRequest(http);
      // Compared as text rather than as a parsed object, so a change in field order fails the
      // test.
      expect(req.request.body).toBe(text);
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      req.flush({ error: 0 });
      await pending;
    });

    it('an untyped POST sends form data as multipart, with "[]" names and no content type of its own', async () => {
      // Two files share one field name. They must be appended rather than set, or the second would
      // replace the first; getAll below counts both.
      const form = new FormData();
      form.append('description', 'two photos');
      form.append('attachments[]', new Blob(['a'], { type: 'image/jpeg' }), 'a.jpg');
      form.append('attachments[]', new Blob(['b'], { type: 'image/jpeg' }), 'b.jpg');
      const pending = frame.call({ endpoint: 'member_post_save', kind: 'form' }, {}, form);
      const req = await takeRequest(http);
      expect(req.request.body).toBeInstanceOf(FormData);
      expect((req.request.body as FormData).getAll('attachments[]')).toHaveLength(2);
      expect(req.request.headers.has('Content-Type')).toBe(false);
      // Angular detects no content type for FormData and leaves it to the browser, which adds the
      // boundary. Null here shows that nothing gets in the way of that.
      expect(req.request.detectContentTypeHeader()).toBeNull();
      req.flush({ error: 0 });
      await pending;
    });

    it('an untyped POST sends a record as JSON with the JSON content type of the client', async () => {
      // The same form kind with a plain record: the frame hands the object on unserialised, and
      // Angular's client turns it into JSON and picks the matching content type.
      const pending = frame.call({ endpoint: 'password_update', kind: 'form' }, {}, { user_id: 4, current_password: 'a b' });
      const req = await takeRequest(http);
      expect(req.request.headers.has('Content-Type')).toBe(false);
      expect(req.request.detectContentTypeHeader()).toBe('application/json');
      expect(req.request.serializeBody()).toBe('{"user_id":4,"current_password":"a b"}');
      req.flush({ error: 0 });
      await pending;
    });
  });

  describe('creates sent with the key of their tap', () => {
    // Reads the key out of either body shape as a list, so one comparison serves both. For a form
    // it takes all values of the field, which would reveal a key that was added twice.
    const keyOf = (req: TestRequest) =>
      req.request.body instanceof FormData ? req.request.body.getAll('request_key') : [JSON.parse(req.request.body as string).request_key];

    // The content is a function so that each round of the loop below sends a newly built record or
    // form, unaffected by the round before.
    it.each([
      ['a JSON record', { endpoint: 'request_add', kind: 'json', once: true } as EndpointCall, () => ({ city: 'Lyon', message: 'hi' })],
      [
        'a form with a file',
        { endpoint: 'member_post_save', kind: 'form', once: true } as EndpointCall,
        () => {
          const form = new FormData();
          form.append('description', 'hi');
          form.append('attachments[]', new File(['a'], 'a.jpg', { type: 'image/jpeg' }));
          return form;
        },
      ],
    ])('%s: goes with the key given, which is let go once a reply is read and kept after a failure', async (_n, def, content) => {
      // What matters is whether a reply was read, not whether it was a success. A lost connection
      // leaves open whether the server carried out the create, so the key is kept and a repeat can
      // be recognised; a reply with error 1 settles the matter just as error 0 does, and the key
      // is let go.
      for (const [answer, read] of [
        [failNetwork, false],
        [(req: TestRequest) => req.flush({ error: 1, message: 'No.' }), true],
        [(req: TestRequest) => req.flush({ error: 0 }), true],
      ] as const) {
        // A new spy for each round keeps the count at 0 or 1 instead of adding up over the three
        // answers.
        const replied = vi.fn(async () => undefined);
        const pending = frame.call(def, {}, content(), { key: { key: 'k'.repeat(32), replied } });
        const req = await takeRequest(http);
        expect(keyOf(req)).toEqual(['k'.repeat(32)]);
        answer(req);
        await pending;
        expect(replied).toHaveBeenCalledTimes(read ? 1 : 0);
      }
    });

    it('a form sent again holds one key, and a call without one sends none', async () => {
      // One form object is reused for all three sends. If the frame added the key to it directly,
      // the second request would carry both keys and the third, sent without one, would still
      // carry the earlier ones.
      const form = new FormData();
      form.append('message', 'hi');
      const def: EndpointCall = { endpoint: 'chat_message_send', kind: 'form', once: true };
      for (const key of [
        { key: 'a'.repeat(32), replied: async () => undefined },
        { key: 'b'.repeat(32), replied: async () => undefined },
        undefined,
      ]) {
        const pending = frame.call(def, {}, form, { key });
        const req = await takeRequest(http);
        expect((req.request.body as FormData).getAll('request_key')).toEqual(key ? [key.key] : []);
        req.flush({ error: 0 });
        await pending;
      }
      // The caller's own form must come out without the field, so the key may only be put on what
      // is sent, not on the object passed in.
      expect(form.getAll('request_key')).toEqual([]);
    });

    it('a reply stands when letting go of its key fails', async () => {
      // The callback rejects after the server has already accepted the create. Passing that error
      // on would report a failure for something that was posted, and invite a second one.
      const pending = frame.call(
        { endpoint: 'request_add', kind: 'json', once: true },
        {},
        { city: 'Oslo' },
        {
          key: { key: 'c'.repeat(32), replied: () => Promise.reject(new Error('store gone')) },
        },
      );
      (await takeRequest(http)).flush({ error: 0, message: 'Posted.' });
      expect(await pending).toEqual({ error: 0, message: 'Posted.' });
    });
  });

  describe('replies', () => {
    const kinds = ['cached', 'get', 'json', 'form'] as const;

    // Four kinds times three codes give twelve cases. The extra conversation_id shows that the
    // reply is not cut down to error and message, and taking a single request shows that an error
    // code in a reply causes no further attempt, even for a cached GET.
    it.each(kinds.flatMap((k) => [1, 2, 3].map((code) => [k, code] as const)))(
      'a %s call passes server error %d through unchanged',
      async (kind, code) => {
        const reply = { error: code, message: `server says ${code}`, conversation_id: 9 };
        const pending = frame.call({ endpoint: 'e', kind, failure: 'Could not x. Please try again later.' }, {}, {});
        (await takeRequest(http)).flush(reply);
        expect(await pending).toEqual(reply);
      },
    );

    // The 500 carries error 0 in its body, so the status has to outweigh the body. The last two
    // arrive with status 200, so there the shape of the body alone must turn them into failures.
    const failures: Array<[string, (r: TestRequest) => void]> = [
      ['no connection', failNetwork],
      ['status 500', (r) => r.flush({ error: 0 }, { status: 500, statusText: 'Server Error' })],
      ['a body that is not JSON', (r) => r.flush('<html>proxy error</html>')],
      ['a JSON body that is not a record', (r) => r.flush(null)],
    ];

    it.each(kinds.flatMap((k) => failures.map(([n, f]) => [k, n, f] as const)))(
      'a %s call answers %s with its own failure text',
      async (kind, _n, fail) => {
        const failure = 'Could not get things. Please try again later.';
        const pending = frame.call({ endpoint: 'e', kind, failure }, {}, {});
        fail(await takeRequest(http));
        // a cached GET without an entry makes one more attempt
        if (kind === 'cached') fail(await takeRequest(http));
        // A failure resolves to an ordinary reply with error 1 instead of rejecting, so callers
        // check one field and need no catch.
        expect(await pending).toEqual({ error: 1, message: failure });
      },
    );

    it('falls back on the common failure text', async () => {
      // This definition has no failure text of its own, which is what brings in the common one.
      const pending = frame.call({ endpoint: 'e', kind: 'json' });
      failNetwork(await takeRequest(http));
      expect(await pending).toEqual({ error: 1, message: 'Could not send request. Please try again later.' });
    });

    it('logs "error" and the failure without headers or tokens', async () => {
      const log = vi.spyOn(appLog, 'info').mockImplementation(() => undefined);
      const pending = frame.call(LIST, { q: 'x' });
      // Both attempts of the cached GET are answered with 503, yet one log entry is expected: the
      // failure is logged for the call, not for each attempt.
      for (let i = 0; i < 2; i++) (await takeRequest(http)).flush('down', { status: 503, statusText: 'Unavailable' });
      await pending;
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toBe('error');
      // The whole argument list is turned into text, so a token nested deep inside a logged error
      // object would be found too.
      const text = JSON.stringify(log.mock.calls);
      expect(text).not.toContain(SIGN_IN.token);
      expect(text).not.toContain(SIGN_IN.device_token);
      log.mockRestore();
    });

    it('quiet cached GETs log nothing', async () => {
      const log = vi.spyOn(appLog, 'info').mockImplementation(() => undefined);
      const pending = frame.call({ ...LIST, logs: false });
      // The call still makes its two attempts; logs: false silences the report and changes nothing
      // else about the request.
      for (let i = 0; i < 2; i++) failNetwork(await takeRequest(http));
      await pending;
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });

  describe('response cache', () => {
    const A = { error: 0, datas: ['first'] };
    const B = { error: 0, datas: ['second'] };

    // Runs one call to its end and waits until its reply is in the cache. The default of page 1
    // matches the calls that follow in the tests, so they look up the same entry.
    async function stored(def: EndpointCall, reply: object, values = { page: 1 }) {
      const pending = frame.call(def, values);
      (await takeRequest(http)).flush(reply);
      await pending;
      await settle();
    }

    it('a failed call completes with the unexpired entry, without another attempt', async () => {
      await stored(LIST, A);
      const pending = frame.call(LIST, { page: 1 });
      // One lost request is enough here, because the saved entry takes the place of the second
      // attempt. A further request would be left over and fail verify().
      failNetwork(await takeRequest(http));
      expect(await pending).toEqual(A);
    });

    // The notice is shown once per stretch without connection. In the third row the first failure
    // gives notice one, the reply that arrives ends the stretch, and the next failure gives notice
    // two. In the first row nothing arrives in between, so the second failure stays silent. A 500
    // means the server was reached, hence no offline notice.
    it.each([
      ['no connection, twice: one notice', [failNetwork, failNetwork], 1],
      ['a server error: no offline notice', [(r: TestRequest) => r.flush('x', { status: 500, statusText: 'x' })], 0],
      ['no connection, a reply, no connection again: noticed again', [failNetwork, (r: TestRequest) => r.flush(A), failNetwork], 2],
    ])('a saved reply shown for a failed call: %s', async (_name, answers, notices) => {
      await stored(LIST, A);
      const toast = vi.spyOn(env, 'presentToast').mockResolvedValue();
      for (const answer of answers) {
        const pending = frame.call(LIST, { page: 1 });
        answer(await takeRequest(http));
        expect(await pending).toEqual(A);
        await settle();
      }
      expect(toast.mock.calls.filter(([m]) => m === OFFLINE_NOTICE)).toHaveLength(notices);
    });

    // The definition is a new object, and only the resulting URL is the same. Entries are found by
    // URL, not by the identity of the definition that stored them.
    it('an entry of the same URL serves whichever call stored it', async () => {
      await stored(LIST, A, { page: 1 });
      const pending = frame.call({ ...LIST, endpoint: 'things_list' }, { page: 1 });
      (await takeRequest(http)).flush('x', { status: 500, statusText: 'x' });
      expect(await pending).toEqual(A);
    });

    it('an expired entry is not used: one more attempt decides', async () => {
      await stored(LIST, A);
      const start = Date.now();
      // One second past the lifetime of 10800 s. Only the cache's clock is replaced, so the entry
      // expires without the test having to wait.
      cache.now = () => start + 10801 * 1000;
      const pending = frame.call(LIST, { page: 1 });
      failNetwork(await takeRequest(http));
      (await takeRequest(http)).flush(B);
      expect(await pending).toEqual(B);
    });

    it('an entry just inside its lifetime is still used', async () => {
      await stored(LIST, A);
      const start = Date.now();
      // Ten seconds short of the lifetime. The start is read after the entry was stored, and this
      // margin absorbs the time that passed between the two.
      cache.now = () => start + 10790 * 1000;
      const pending = frame.call(LIST, { page: 1 });
      failNetwork(await takeRequest(http));
      expect(await pending).toEqual(A);
    });

    // Fresh bypasses the entry when reading even though it is unexpired: after a save, the old
    // copy would show the state from before it. The call then behaves as if nothing were stored
    // and makes two attempts.
    it('a fresh read-back takes no entry: a failed request fails after one more attempt', async () => {
      await stored(LIST, A);
      const pending = frame.call(LIST, { page: 1 }, undefined, { fresh: true });
      failNetwork(await takeRequest(http));
      failNetwork(await takeRequest(http));
      expect(await pending).toEqual({ error: 1, message: LIST.failure });
    });

    it('a fresh read-back that gets its reply stores it for later calls', async () => {
      await stored(LIST, A);
      // Fresh affects only reading from the cache. The reply B still replaces A, as the later
      // failed call shows by returning B.
      const pending = frame.call(LIST, { page: 1 }, undefined, { fresh: true });
      (await takeRequest(http)).flush(B);
      expect(await pending).toEqual(B);
      await settle();
      const later = frame.call(LIST, { page: 1 });
      failNetwork(await takeRequest(http));
      expect(await later).toEqual(B);
    });

    it('a refused token gets neither the entry nor another attempt', async () => {
      await stored(LIST, A);
      const pending = frame.call(LIST, { page: 1 });
      // A 401 ends the call after one request. Another attempt would carry the same token, and the
      // saved reply would hide that the session is over.
      (await takeRequest(http)).flush({ error: 1, message: 'Your session has ended.' }, { status: 401, statusText: 'Unauthorized' });
      expect(await pending).toEqual({ error: 1, message: LIST.failure });
    });

    it('a reply that arrives wins over the stored one, even a refusal', async () => {
      await stored(LIST, A);
      const pending = frame.call(LIST, { page: 1 });
      // The refusal comes with status 200, so it counts as a reply and not as a failure; the cache
      // is consulted only when no usable reply came.
      (await takeRequest(http)).flush({ error: 1, message: 'No.' });
      expect(await pending).toEqual({ error: 1, message: 'No.' });
    });

    it('every-call mode stores each reply; stale-only mode keeps the unexpired entry', async () => {
      await stored(LIST, A);
      await stored(LIST, B);
      expect((await cache.entries()).map((e) => e.reply)).toEqual([B]);

      // With staleOnly the caller still receives the new reply B, but the stored A stays as long
      // as it has not expired. What is on screen and what is in the cache may therefore differ.
      const STALE: EndpointCall = { endpoint: 'values_list', kind: 'cached', staleOnly: true };
      await stored(STALE, A, {} as any);
      const pending = frame.call(STALE);
      (await takeRequest(http)).flush(B);
      expect(await pending).toEqual(B);
      await settle();
      expect((await cache.entries()).find((e) => e.endpoint === 'values_list')?.reply).toEqual(A);
    });

    it('stores an entry with the URL, the group key and a lifetime of 10800 s', async () => {
      // A frozen clock makes the expiry exact: 1,000,000 ms plus 10,800 s is 11,800,000 ms. The
      // key is the URL as sent, with the blank as "+", while the group keeps the blank.
      const now = 1_000_000;
      cache.now = () => now;
      await stored(LIST, A, { page: 2, q: 'a b' } as any);
      const [entry] = await cache.entries();
      expect(entry.key).toBe(`${env.getUrl('/api')}/v/1/ac/things_list?page=2&q=a+b`);
      expect(entry.group).toBe('v_1_ac_things_list_page_2_q_a b');
      expect(entry.expires).toBe(now + 10800 * 1000);
    });

    // The first attempt fails with nothing stored, so the second decides; its reply is treated
    // like that of a first attempt and goes into the cache.
    it('a second attempt that succeeds completes the call and is stored', async () => {
      const pending = frame.call(LIST, { page: 3 });
      failNetwork(await takeRequest(http));
      (await takeRequest(http)).flush(B);
      expect(await pending).toEqual(B);
      await settle();
      expect((await cache.entries()).map((e) => e.reply)).toEqual([B]);
    });

    // Three routes lead to the same empty cache. After each, a failed call has to make both
    // attempts and end with the failure text, since a reply from before must not reappear.
    it.each([
      ['sign-out (removeAllStorage)', (e: EnvService) => e.removeAllStorage()],
      ['the whole store emptied', (e: EnvService) => e.storage.clearAll()],
      ['an explicit clear', () => TestBed.inject(ResponseCache).clear()],
    ])('is emptied at %s: a failure then gets no earlier reply', async (_n, empty) => {
      await stored(LIST, A);
      await empty(env);
      expect(await cache.entries()).toEqual([]);
      const pending = frame.call(LIST, { page: 1 });
      failNetwork(await takeRequest(http));
      failNetwork(await takeRequest(http));
      expect(await pending).toEqual({ error: 1, message: LIST.failure });
    });

    it('a reply of the earlier session that arrives after the cache was emptied is not stored', async () => {
      const pending = frame.call(LIST, { page: 1 });
      const req = await takeRequest(http);
      // The store is emptied while the request is on its way. Its caller still gets the reply, but
      // writing it now would put data of the ended session into the cache of the next one.
      await env.removeAllStorage();
      req.flush(A);
      expect(await pending).toEqual(A);
      await settle();
      expect(await cache.entries()).toEqual([]);
    });

    it('a save drops the cached replies of the endpoints it makes stale', async () => {
      await stored({ endpoint: 'record_view', kind: 'cached', query: ['id'] }, A, { id: 4 } as any);
      await stored(LIST, B);
      // The save names only the endpoint and no id, and the entry for id 4 goes all the same:
      // forgets works on whole endpoints. The list entry is not named and stays.
      const pending = frame.call({ endpoint: 'record_edit', kind: 'form', forgets: ['record_view'] }, {}, new FormData());
      (await takeRequest(http)).flush({ error: 0 });
      await pending;
      expect((await cache.entries()).map((e) => e.endpoint)).toEqual(['things_list']);
    });

    it('answers several calls in flight each with its own reply', async () => {
      const one = frame.call(LIST, { page: 1 });
      const two = frame.call(LIST, { page: 2 });
      const reqs = await takeRequests(http, 2);
      // Requests are picked by their URL and then answered in reverse order, so replies handed out
      // by order of arrival would reach the wrong caller.
      const byPage = (p: string) => reqs.find((r) => r.request.urlWithParams.includes(`page=${p}`))!;
      byPage('2').flush(B);
      byPage('1').flush(A);
      expect(await one).toEqual(A);
      expect(await two).toEqual(B);
    });

    it('sends one request for the same read asked twice at once; each caller gets its own copy', async () => {
      const one = frame.call(LIST, { page: 1 });
      const two = frame.call(LIST, { page: 1 });
      // One request is taken for two calls; a second one would be caught by verify().
      (await takeRequest(http)).flush({ error: 0, datas: [{ id: 1 }] });
      const [a, b] = await Promise.all([one, two]);
      expect(a).toEqual({ error: 0, datas: [{ id: 1 }] });
      expect(b).toEqual(a);
      // Equal but not the same object: a caller that changes its reply must not change the one the
      // other caller holds.
      expect(b).not.toBe(a);
      // once answered, the same read goes out again
      const three = frame.call(LIST, { page: 1 });
      (await takeRequest(http)).flush(B);
      expect(await three).toEqual(B);
    });

    it('a read-back after a save sends its own request beside a read already on its way', async () => {
      const before = frame.call(LIST, { page: 1 });
      // The read already out may have been answered from the state before the save, so a fresh
      // call must not join it, although both have the same URL.
      const readBack = frame.call(LIST, { page: 1 }, undefined, { fresh: true });
      const [old, fresh] = await takeRequests(http, 2);
      old.flush(A);
      fresh.flush(B);
      expect(await before).toEqual(A);
      expect(await readBack).toEqual(B);
    });
  });
});

describe('reads sent ahead', () => {
  let h: ApiHarness;
  let http: HttpTestingController;
  let frame: ApiFrame;
  const A = { error: 0, datas: ['ahead'] };
  const B = { error: 0, datas: ['own'] };
  // A POST by its method, but one that only reads, so it may be sent ahead like the GETs. CREATE
  // and FORM below stand for calls that may not: each of those has to reach the server itself.
  const SETTINGS: EndpointCall = { endpoint: 'things_settings_get', kind: 'json', body: [] };
  const GET: EndpointCall = { endpoint: 'thing_view', kind: 'get', query: ['id'] };
  const CREATE: EndpointCall = { endpoint: 'thing_save', kind: 'json', once: true };
  const FORM: EndpointCall = { endpoint: 'thing_upload', kind: 'form' };

  beforeEach(async () => {
    h = await setupApi();
    http = h.http;
    frame = TestBed.inject(ApiFrame);
  });

  // One test fakes the date. Restoring it here rather than in that test also covers the case where
  // it fails halfway.
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  /** Sends `def` ahead and answers it with `answer`; the frame then holds the reply. */
  async function ahead(def: EndpointCall, values: Record<string, unknown>, answer: (r: TestRequest) => void) {
    // What marks a read as sent ahead is that the call is made inside this callback. Its promise
    // is dropped on purpose, because the frame keeps the reply for a later call.
    frame.readAhead(() => void frame.call(def, values));
    answer(await takeRequest(http));
    await settle();
  }

  // the screen's own call of the same read: completed by the reply sent ahead, no request of its own
  it.each([
    ['a cached GET', LIST, { page: 1 }],
    ['a plain GET', GET, { id: 4 }],
    ['a typed POST that reads', SETTINGS, {}],
  ])('%s sent ahead completes the same call later, which sends nothing', async (_n, def, values) => {
    await ahead(def, values, (r) => r.flush(A));
    // No request is taken before the await. If the call sent its own, nothing would answer it and
    // the test would time out.
    expect(await frame.call(def, values)).toEqual(A);
    // taken once: the next call is a request of its own
    const again = frame.call(def, values);
    (await takeRequest(http)).flush(B);
    expect(await again).toEqual(B);
  });

  it('a reply taken from ahead is stored in the response cache like that of an own request', async () => {
    await ahead(LIST, { page: 1 }, (r) => r.flush(A));
    await frame.call(LIST, { page: 1 });
    await settle();
    // The reply held ahead has been used up by the call above, so this call sends a request. That
    // request fails, and A can then only come from the response cache.
    const pending = frame.call(LIST, { page: 1 });
    failNetwork(await takeRequest(http));
    expect(await pending).toEqual(A);
  });

  it('a call made while the read sent ahead is still out waits for its reply', async () => {
    frame.readAhead(() => void frame.call(LIST, { page: 1 }));
    const req = await takeRequest(http);
    const pending = frame.call(LIST, { page: 1 });
    // Gives a second request time to appear, so that the check below does not pass merely because
    // it ran too early.
    await settle();
    http.expectNone(() => true);
    req.flush(A);
    expect(await pending).toEqual(A);
  });

  it("a read sent ahead that failed is the call's own failure: the cache's copy, else one more attempt", async () => {
    // The failure ahead counts as the first attempt of the later call. With no entry stored, that
    // call has one attempt left, so a single request is taken here where a cached GET that fails
    // by itself would need two.
    await ahead(LIST, { page: 1 }, failNetwork);
    const pending = frame.call(LIST, { page: 1 });
    (await takeRequest(http)).flush(B);
    expect(await pending).toEqual(B);
  });

  // The held reply matches only a call with the same values, and a fresh call refuses it even
  // then, because it may date from before the save being read back.
  it.each([
    ['other values', { page: 2 }, {}],
    ['a fresh read-back', { page: 1 }, { fresh: true }],
  ])('a call with %s sends its own request', async (_n, values, opts) => {
    await ahead(LIST, { page: 1 }, (r) => r.flush(A));
    const pending = frame.call(LIST, values, undefined, opts);
    (await takeRequest(http)).flush(B);
    expect(await pending).toEqual(B);
  });

  it('a read sent ahead for another person is never taken', async () => {
    await ahead(LIST, { page: 1 }, (r) => r.flush(A));
    // The token changes between the read ahead and the call. The reply was fetched for the earlier
    // person, so the call must go out again with the new token.
    await seedSession(h.env, 'token', 'tok-other');
    const pending = frame.call(LIST, { page: 1 });
    const req = await takeRequest(http);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-other');
    req.flush(B);
    expect(await pending).toEqual(B);
  });

  it('a read nobody asked for in time is not taken', async () => {
    await ahead(LIST, { page: 1 }, (r) => r.flush(A));
    // Only Date is faked. Timers keep running, so helpers that wait for requests cannot get stuck
    // on a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second beyond the time a reply is kept, so the held reply is too old and the call sends
    // its own request.
    vi.setSystemTime(Date.now() + READ_AHEAD_KEEP_MS + 1000);
    const pending = frame.call(LIST, { page: 1 });
    (await takeRequest(http)).flush(B);
    expect(await pending).toEqual(B);
  });

  // Completing a later save with an earlier reply would drop the second save unnoticed. Both calls
  // therefore send a request, and the second gets B, not the A of the first.
  it.each([
    ['a create', CREATE, { a: 1 }],
    ['an untyped POST', FORM, { a: 1 }],
  ])('%s asked ahead goes as it always does and completes nothing later', async (_n, def, payload) => {
    frame.readAhead(() => void frame.call(def, {}, payload));
    (await takeRequest(http)).flush(A);
    await settle();
    const pending = frame.call(def, {}, payload);
    (await takeRequest(http)).flush(B);
    expect(await pending).toEqual(B);
  });
});

describe('refused tokens', () => {
  let h: ApiHarness;
  let frame: ApiFrame;
  const POST: EndpointCall = { endpoint: 'thing_save', kind: 'json' };
  // Only the status makes this a refused token; the same body with 403 or 500 does not count as
  // one in the table below.
  const refuse = (req: TestRequest) => req.flush({ error: 1 }, { status: 401, statusText: 'Unauthorized' });

  beforeEach(async () => {
    h = await setupApi();
    frame = TestBed.inject(ApiFrame);
  });

  afterEach(() => h.http.verify());

  // The listener is handed the token that was refused, not just a signal, so it can tell whether
  // that token is still the one in use. A 403 and a refusal in the reply body concern the single
  // request and leave the session alone.
  it.each([
    ['a 401', refuse, ['tok-123']],
    ['a 403', (req: TestRequest) => req.flush({ error: 1 }, { status: 403, statusText: 'Forbidden' }), []],
    ['a 500', (req: TestRequest) => req.flush({ error: 1 }, { status: 500, statusText: 'Server Error' }), []],
    ['a lost connection', failNetwork, []],
    ['a refusal in the reply', (req: TestRequest) => req.flush({ error: 1, message: 'No.' }), []],
  ])('%s is told to the listener as a refused token only when it is a 401', async (_name, answer, told) => {
    const heard: string[] = [];
    frame.onRejectedToken((t) => heard.push(t));
    const pending = frame.call(POST, {}, { a: 1 });
    answer(await takeRequest(h.http));
    await pending;
    expect(heard).toEqual(told);
  });

  it('a 401 of a request sent without a token concerns no session', async () => {
    // With no token sent there is none to report, so the 401 must not end a session.
    await seedSession(h.env, 'token', null);
    const heard: string[] = [];
    frame.onRejectedToken((t) => heard.push(t));
    const pending = frame.call(POST, {}, {});
    refuse(await takeRequest(h.http));
    await pending;
    expect(heard).toEqual([]);
  });

  // A refusal can come before the listener is registered. It is kept and handed over as soon as
  // the first one registers, then cleared, so a second listener does not act on it again.
  it('a refusal before anyone listens is told to the first listener, once', async () => {
    const pending = frame.call(POST, {}, {});
    refuse(await takeRequest(h.http));
    await pending;
    const first: string[] = [];
    const second: string[] = [];
    frame.onRejectedToken((t) => first.push(t));
    frame.onRejectedToken((t) => second.push(t));
    expect(first).toEqual(['tok-123']);
    expect(second).toEqual([]);
  });
});

describe('request frame with a slow response cache', () => {
  it('completes a cached GET with its reply before the cache has stored it, and stores it after', async () => {
    let release!: () => void;
    // The resolver is taken out of the promise so the test itself decides when the cache write may
    // go ahead.
    const released = new Promise<void>((resolve) => (release = resolve));
    const slow = memoryBackend();
    // The original function is kept before it is replaced; calling slow.set inside the replacement
    // would call itself without end.
    const write = slow.set;
    slow.set = (k, v) => released.then(() => write(k, v));
    const { http, cache } = await setupApi([{ provide: RESPONSE_CACHE_BACKEND, useValue: () => Promise.resolve(slow) }]);
    const frame = TestBed.inject(ApiFrame);
    const pending = frame.call(LIST, { page: 1 });
    (await takeRequest(http)).flush({ error: 0, datas: [1] });
    // The write is still held back at this point. If the call waited for the cache, this await
    // would never finish, because release() comes only after it.
    expect(await pending).toEqual({ error: 0, datas: [1] });
    release();
    expect((await cache.entries()).map((e) => e.reply)).toEqual([{ error: 0, datas: [1] }]);
    http.verify();
  });
});
