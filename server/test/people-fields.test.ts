/*
 * Starts a seeded server and checks, for five kinds of caller, exactly which people of company 1 a
 * reply names and exactly which fields it gives for them. The before hook fills the shared tokens,
 * id lists and search name. A table then pairs a reading function for each place with an
 * expectation for each caller, and one loop turns every row into a test. The expected ids are
 * functions because the table is built before the hook has run. Three longer tests after the loop
 * cover team management, the whole person record and the replies open to guests.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';

/**
 * What of a company's people each caller receives, place by place, as one table. The company is
 * the demo company (1): Dana Reyes its primary contact (1), a colleague (2), an invitee (3); the
 * fixture adds one person awaiting verification and one deactivated, and has the colleague and the
 * deactivated person go to the first event. The callers: a bare guest token, a guest who signed
 * up, a member of another company (the partner, company 2), the colleague, the primary contact.
 */

type Caller = 'bare' | 'guest' | 'other' | 'colleague' | 'primary';
/**
 * The loop over places walks this array, while the table's type demands an entry for each Caller.
 * A caller added to the type but not here would compile, and its expectations would never be
 * checked.
 */
const CALLERS: Caller[] = ['bare', 'guest', 'other', 'colleague', 'primary'];

/**
 * Field lists are compared as sorted sets of keys, so their order here is free, but a field too
 * many in a reply fails just like one missing.
 */
const CONTACT = ['user_id', 'first_name', 'last_name', 'position', 'profile_pic', 'profile_pic_url', 'status'];
/**
 * The e-mail address is expected on the company profile only. Directory cards and conversations
 * are held to the shorter list, so an address turning up there fails.
 */
const CONTACT_EMAIL = [...CONTACT, 'main_email'];
const PERSON_SIDE = [...CONTACT, 'company'];
const ATTENDEE = [
  'user_id',
  'member_id',
  'profile_first_name',
  'profile_last_name',
  'profile_position',
  'profile_profile_pic',
  'profile_profile_pic_url',
  'members_company_name',
];
/**
 * A suggestion carries its person under id and has no user_id, which is why the comparison further
 * down falls back from one to the other.
 */
const SUGGESTION = ['type', 'id', 'member_id', 'name', 'sub_title', 'pic_url'];
const SUGGESTED_PERSON = [
  'type',
  'user_id',
  'first_name',
  'last_name',
  'profile_pic',
  'profile_pic_url',
  'company_company_name',
  'company_city',
  'country_nicename',
  'country_iso',
];
/**
 * This list includes the e-mail address, since the callers who get it are asking about people of
 * their own company.
 */
const COMPANY_ATTENDEE = ['user_id', 'first_name', 'last_name', 'position', 'email', 'profile_pic', 'profile_pic_url', 'is_going'];
/**
 * Used only by the separate team test, because the table marks the primary contact as n/a for that
 * place.
 */
const TEAM = [
  'id',
  'email',
  'status',
  'profile_first_name',
  'profile_last_name',
  'profile_position',
  'profile_is_primary',
  'profile_profile_pic',
  'profile_profile_pic_url',
  'created_at',
];
/**
 * The whole record, with birth date and mobile numbers. It is expected only for the person
 * themself and for their primary contact.
 */
const USER = [
  'id',
  'email',
  'company_id',
  'status',
  'profile_first_name',
  'profile_last_name',
  'profile_position',
  'profile_mobile_number',
  'contact_number',
  'profile_birthdate',
  'profile_is_primary',
  'profile_social_media_link',
  'profile_profile_pic',
  'profile_profile_pic_url',
  'profile_name_card',
  'profile_name_card_url',
  'profile_push_notification',
];

/** Who a caller gets at a place: these people with exactly these fields; `none`: nobody (an empty list or a refusal); `n/a`: not a caller of that place. */
type Seen = { ids: () => number[]; fields: string[] } | 'none' | 'n/a';
/**
 * Takes a function rather than an array: active and going are reassigned in the before hook, so an
 * array passed here would still be the empty one they started with.
 */
const sees = (ids: () => number[], fields: string[]): Seen => ({ ids, fields });

describe('people in replies: each caller gets its own fields', () => {
  let s: TestMemberServer;
  const tokens = new Map<Caller, string>();
  let verifying = 0;
  let deactivated = 0;
  let colleagueName = '';
  /** The company's active people, and those of them going to the first event. */
  let active: number[] = [];
  let going: number[] = [];
  // Unlike active, this keeps people of every status as long as they are not removed, which is
  // what team management is compared with.
  let everyone: number[] = [];

  before(async () => {
    s = await freshServer();
    // The password hash is a plain 'x' because these two people never sign in; they exist only to
    // be left out of replies. Just the address, status and first name vary.
    const add = s.db.prepare(
      "INSERT INTO users (email, password_hash, company_id, status, profile_first_name, profile_last_name, profile_position) VALUES (?, 'x', 1, ?, ?, 'Hidden', 'Clerk')",
    );
    verifying = Number(add.run('waiting.clerk@meridane.test', 3, 'Waiting').lastInsertRowid);
    deactivated = Number(add.run('gone.clerk@meridane.test', 4, 'Gone').lastInsertRowid);
    // The colleague's row gives the going list somebody to show. The deactivated person's row
    // checks that attending does not bring an inactive person back into view.
    const go = s.db.prepare('INSERT INTO event_attendees (event_id, user_id, member_id, status) VALUES (1, ?, 1, 2)');
    go.run(2);
    go.run(deactivated);
    const c = s.db.prepare('SELECT profile_first_name AS f, profile_last_name AS l FROM users WHERE id = 2').get() as {
      f: string;
      l: string;
    };
    // The full name serves as the search term in three places, so it is read from the seeded row
    // rather than repeated here as a literal that could drift.
    colleagueName = `${c.f} ${c.l}`;
    // Sorts by number because the default sort compares text and would put 10 before 9. The
    // comparison with the replies depends on order, and both sides are sorted the same way.
    const ids = (sql: string) => (s.db.prepare(sql).all() as { id: number }[]).map((r) => r.id).sort((a, b) => a - b);
    active = ids('SELECT id FROM users WHERE company_id = 1 AND status = 1 AND removed = 0');
    everyone = ids('SELECT id FROM users WHERE company_id = 1 AND removed = 0');
    going = ids(
      'SELECT u.id FROM users u JOIN event_attendees a ON a.user_id = u.id WHERE a.event_id = 1 AND u.company_id = 1 AND u.status = 1',
    );

    // This token never signs up. The guest gets a second one, since the sign-up below attaches to
    // the token it is sent with and would otherwise turn the bare caller into a guest.
    tokens.set('bare', await s.guestToken());
    const guest = await s.guestToken();
    const signup = await s.call('POST', '/api/v/1/ac/member_signup', {
      token: guest,
      body: { email: 'visitor@cargo.example', name: 'Vera Visitor', company_name: 'Cargo Visitors' },
    });
    // Without this check a failed sign-up would leave a second bare token, and the guest's
    // expectations of seeing nobody could pass for the wrong reason.
    assert.equal(signup.json.error, 0, signup.json.message);
    tokens.set('guest', guest);
    tokens.set('other', (await s.signIn('partner@meridane.test')).token);
    tokens.set('colleague', (await s.signIn('colleague@meridane.test')).token);
    tokens.set('primary', (await s.signIn('demo@meridane.test')).token);
  });
  after(() => s.close());

  // Returns the reply body whatever its error value, leaving each reader to decide what counts as
  // a refusal.
  const get = async (as: Caller, name: string, query: Record<string, string>) =>
    (await s.call('GET', `/api/v/1/ac/${name}`, { token: tokens.get(as), query })).json;
  /** The people of a reply, or null where it was refused. */
  const people = (r: any, pick: (r: any) => any[]): any[] | null => (r.error === 0 ? pick(r) : null);
  // Company 1 can stand on either side of a conversation. With user1 = 2 and user2 = 1, for
  // example, the second profile is the one to check.
  const companySide = (c: any) => (c.user1 === 1 ? c.user1Profile : c.user2Profile);

  // The read functions run inside the tests, after the hook has filled the tokens. Each returns a
  // list of people or null for a refusal, so one loop can judge every place.
  const PLACES: Array<{ place: string; read: (as: Caller) => Promise<any[] | null>; seen: Record<Caller, Seen> }> = [
    {
      place: 'company profile contacts (members_view_one)',
      // The picker runs only when error is 0, so a refused reply without data does not throw here.
      read: async (as) => people(await get(as, 'members_view_one', { id: '1' }), (r) => r.data.contacts),
      seen: {
        bare: 'none',
        guest: 'none',
        other: sees(() => active, CONTACT_EMAIL),
        colleague: sees(() => active, CONTACT_EMAIL),
        primary: sees(() => active, CONTACT_EMAIL),
      },
    },
    {
      place: 'company profile primary contact (members_view_one)',
      // Wraps the single contact in a list to fit the common comparison. A profile without one
      // becomes an empty list, which counts as seeing nobody.
      read: async (as) =>
        people(await get(as, 'members_view_one', { id: '1' }), (r) => (r.data.primary_contact ? [r.data.primary_contact] : [])),
      seen: {
        bare: 'none',
        guest: 'none',
        other: sees(() => [1], CONTACT_EMAIL),
        colleague: sees(() => [1], CONTACT_EMAIL),
        primary: sees(() => [1], CONTACT_EMAIL),
      },
    },
    {
      place: 'directory card contacts of a people search (members_view_all)',
      // A search by the colleague's name must narrow the card to person 2, not merely find the
      // company. A card missing from the page also gives an empty list, so the limit has to be
      // large enough to reach company 1.
      read: async (as) =>
        people(
          await get(as, 'members_view_all', { q: colleagueName, limit: '100' }),
          (r) => r.datas.find((m: any) => m.id === 1)?.contacts ?? [],
        ),
      seen: {
        bare: 'none',
        guest: 'none',
        other: sees(() => [2], CONTACT),
        colleague: sees(() => [2], CONTACT),
        primary: sees(() => [2], CONTACT),
      },
    },
    {
      place: 'directory card contacts without a search (members_view_all)',
      // The same card without a search term lists all the active people, which shows that the
      // narrowing above comes from the search.
      read: async (as) =>
        people(await get(as, 'members_view_all', { limit: '100' }), (r) => r.datas.find((m: any) => m.id === 1)?.contacts ?? []),
      seen: {
        bare: 'none',
        guest: 'none',
        other: sees(() => active, CONTACT),
        colleague: sees(() => active, CONTACT),
        primary: sees(() => active, CONTACT),
      },
    },
    {
      place: "a company side of a conversation (chat_conversation_retrieve, the two companies')",
      read: async (as) =>
        people(await get(as, 'chat_conversation_retrieve', { chat_conversation_id: '2' }), (r) => companySide(r.data.datas[0]).contacts),
      seen: {
        bare: 'none',
        guest: 'none',
        other: sees(() => active, CONTACT),
        colleague: sees(() => active, CONTACT),
        primary: sees(() => active, CONTACT),
      },
    },
    {
      place: 'a person side of a conversation (chat_conversation_retrieve, Dana and the partner)',
      read: async (as) =>
        people(await get(as, 'chat_conversation_retrieve', { chat_conversation_id: '1' }), (r) => {
          // Here user1 and user2 are people, and 1 is Dana. An empty page would throw on this
          // value, so a caller who should see nobody has to be refused with an error.
          const c = r.data.datas[0];
          return [c.user1 === 1 ? c.user1Profile : c.user2Profile];
        }),
      seen: { bare: 'none', guest: 'none', other: sees(() => [1], PERSON_SIDE), colleague: 'none', primary: sees(() => [1], PERSON_SIDE) },
    },
    {
      place: "an event's going list (event_attendees_listing)",
      // Other companies' attendees are dropped, leaving the comparison to depend on company 1
      // alone.
      read: async (as) =>
        people(await get(as, 'event_attendees_listing', { event_id: '1', limit: '100' }), (r) =>
          r.datas.filter((a: any) => a.member_id === 1),
        ),
      seen: {
        bare: 'none',
        guest: 'none',
        other: sees(() => going, ATTENDEE),
        colleague: sees(() => going, ATTENDEE),
        primary: sees(() => going, ATTENDEE),
      },
    },
    {
      place: 'people found by name (search_autosuggest)',
      // Suggestions come in several types and from several companies, so only contacts of company
      // 1 are kept before comparing.
      read: async (as) =>
        people(await get(as, 'search_autosuggest', { q: colleagueName, limit: '50' }), (r) =>
          r.data.filter((x: any) => x.type === 'contact' && x.member_id === 1),
        ),
      seen: {
        bare: 'none',
        guest: 'none',
        other: sees(() => [2], SUGGESTION),
        colleague: sees(() => [2], SUGGESTION),
        primary: sees(() => [2], SUGGESTION),
      },
    },
    {
      place: 'people to write to (chat_get_suggested_contacts)',
      // These entries carry no member_id to filter on, so the full name in the query has to single
      // out person 2.
      read: async (as) =>
        people(await get(as, 'chat_get_suggested_contacts', { q: colleagueName, limit: '50' }), (r) =>
          r.data.datas.filter((x: any) => x.type === 'personal'),
        ),
      // the colleague is never suggested to themself
      seen: {
        bare: 'none',
        guest: 'none',
        other: sees(() => [2], SUGGESTED_PERSON),
        colleague: 'none',
        primary: sees(() => [2], SUGGESTED_PERSON),
      },
    },
    {
      place: "the own company's people at an event (event_view_my_attendees)",
      // answered with error 1 while the caller is not pre-registered, the company's people still listed
      read: async (as) => {
        // Does not go through people(), which would turn the error 1 reply into a refusal and
        // throw its list away. Only a reply without datas counts as refused.
        const r = await get(as, 'event_view_my_attendees', { id: '1' });
        return r.datas ? r.datas.users : null;
      },
      seen: {
        bare: 'none',
        guest: 'none',
        other: 'n/a',
        colleague: sees(() => active, COMPANY_ATTENDEE),
        primary: sees(() => active, COMPANY_ATTENDEE),
      },
    },
    {
      place: 'team management (member_team), every status',
      // Asks for all four statuses, so that a caller who gets nobody was refused the list itself
      // and did not just miss a status.
      read: async (as) => people(await get(as, 'member_team', { company_id: '1', limit: '100', status: '1,2,3,4' }), (r) => r.datas),
      seen: { bare: 'none', guest: 'none', other: 'none', colleague: 'none', primary: 'n/a' },
    },
    {
      place: "a colleague's whole record (contact_view_one)",
      // The colleague is n/a because person 2 is that caller; reading one's own record is checked
      // in a later test.
      read: async (as) => people(await get(as, 'contact_view_one', { id: '2' }), (r) => [r.data]),
      seen: { bare: 'none', guest: 'none', other: 'none', colleague: 'n/a', primary: sees(() => [2], USER) },
    },
  ];

  for (const p of PLACES) {
    test(p.place, async () => {
      for (const as of CALLERS) {
        const expected = p.seen[as];
        if (expected === 'n/a') continue;
        const got = await p.read(as);
        if (expected === 'none') {
          // A refusal and an empty list both pass, since in either case nobody is shown.
          assert.ok(got === null || got.length === 0, `${as} gets ${JSON.stringify(got)}`);
          continue;
        }
        assert.ok(got, `${as} is refused`);
        // Compares whole sorted lists, so a person listed twice fails just as a missing or surplus
        // one does.
        assert.deepEqual(
          got.map((x) => x.user_id ?? x.id).sort((a, b) => a - b),
          expected.ids(),
          `${as}: who is listed`,
        );
        // Every person is checked, not just the first, since a field could appear on some rows
        // only.
        for (const x of got)
          assert.deepEqual(Object.keys(x).sort(), [...expected.fields].sort(), `${as}: the fields of ${x.user_id ?? x.id}`);
      }
    });
  }

  test('team management lists every status of the own company to its primary contact only', async () => {
    // No company_id is sent here, unlike in the table, so the list has to come from the caller's
    // own company.
    const r = await get('primary', 'member_team', { limit: '100', status: '1,2,3,4' });
    assert.equal(r.error, 0);
    const ids = r.datas.map((x: any) => x.id).sort((a: number, b: number) => a - b);
    assert.deepEqual(
      ids,
      everyone.filter((id) => id !== 1),
      'everyone but the caller',
    );
    // Names the three inactive people outright, so the test cannot pass merely because both lists
    // happen to lack them.
    for (const id of [3, verifying, deactivated]) assert.ok(ids.includes(id));
    for (const x of r.datas) assert.deepEqual(Object.keys(x).sort(), [...TEAM].sort());
    // Searches the raw reply text, which catches a person nested anywhere in it. The comma after
    // the number keeps 3 from matching 30.
    for (const id of [3, verifying, deactivated])
      assert.ok(
        !JSON.stringify(await get('other', 'members_view_one', { id: '1' })).includes(`"user_id":${id},`),
        `person ${id} is not shown to another company`,
      );
  });

  test('the whole person record: the person and their primary contact; to anyone else it does not exist', async () => {
    // Each case is a caller, a person's id and whether the full record is due. The last one shows
    // that a primary contact's right ends at their own company.
    const cases: Array<[Caller, number, boolean]> = [
      ['colleague', 2, true],
      ['primary', 1, true],
      ['primary', 2, true],
      ['primary', deactivated, true],
      ['colleague', 1, false],
      ['colleague', 3, false],
      ['other', 1, false],
      ['other', 2, false],
      ['primary', 4, false],
    ];
    // The answer for an id that nobody has. Refused reads must equal it in full, so a caller
    // cannot tell a hidden person from one who does not exist.
    const unknown = await get('primary', 'contact_view_one', { id: '999999' });
    for (const [as, id, full] of cases) {
      const r = await get(as, 'contact_view_one', { id: String(id) });
      if (full) {
        assert.equal(r.error, 0, `${as} reads ${id}: ${r.message}`);
        assert.deepEqual(Object.keys(r.data).sort(), [...USER].sort());
      } else {
        assert.deepEqual(r, unknown, `${as} reads ${id}`);
        // Equality alone would still hold if both replies leaked the same thing, so the text is
        // also searched for private field names and an at sign.
        assert.doesNotMatch(JSON.stringify(r), /birthdate|mobile|@/);
      }
    }
  });

  test('a bare guest token harvests no e-mail address from any list or profile it may read', async () => {
    for (const as of ['bare', 'guest'] as const) {
      // Covers lists, a search and profiles of two companies, including the follower lists, which
      // the table above does not reach.
      const replies = [
        await get(as, 'members_view_all', { limit: '100' }),
        await get(as, 'members_view_all', { limit: '100', q: colleagueName }),
        await get(as, 'members_view_one', { id: '1' }),
        await get(as, 'members_view_one', { id: '2' }),
        await get(as, 'member_followers_list', { other_member_id: '1', limit: '100' }),
        await get(as, 'member_following_list', { other_member_id: '1', limit: '100' }),
      ];
      // Each reply must succeed, otherwise a refusal would pass as a reply without addresses. The
      // pattern needs both key names because the quoted "email" does not match inside
      // "main_email".
      for (const r of replies) {
        assert.equal(r.error, 0, r.message);
        assert.doesNotMatch(
          JSON.stringify(r),
          /"main_email"|"email"|[\w.+-]+@[\w-]+\.(test|example)/,
          `${as}: ${JSON.stringify(r).slice(0, 200)}`,
        );
      }
    }
  });
});
