/*
 * Runs the push routing functions on plain message objects, with no Angular set-up, since they
 * depend only on their arguments. A table gives, for each kind of message, the route of a tap and
 * the route of the toast's "View", so the differences between the two stand side by side. Separate
 * tests cover the post and comment types, which also depend on who is stored, then the toast's
 * texts and who may be routed at all.
 */
import { PushPayload, PushRoute, mayRoutePush, tapRoute, toastRoute, toastTexts, wantsToast } from './push-routing';

/**
 * Three different ids, so a route that took the wrong field shows at once: 2 can only be the
 * sender's company, 31 the thing referred to and 44 the sender.
 */
const base = { reference_id: 31, sender_id: 44, sender_company_id: 2 };
/**
 * Differs from `sender_id` 44, so that a route shows whether it names the viewer or the sender.
 */
const ME = 7;

// name, message, route of a tap, route of the toast's "View"
const cases: Array<[string, PushPayload, PushRoute | null, PushRoute | null]> = [
  [
    '1 new follower',
    { ...base, type: 1 },
    { root: '/tabs', path: '/agent/profile', queryParams: { id: 2 } },
    { path: '/agent/profile', queryParams: { id: 2 } },
  ],
  [
    '4 text type',
    { ...base, type: '4' },
    { root: '/tabs', path: '/messages/personal', queryParams: { is_new: false, type: 'personal', chat_conversation_id: 31 } },
    { path: '/messages/personal', queryParams: { is_new: false, type: 'personal', chat_conversation_id: 31 } },
  ],
  [
    '5 group message',
    { ...base, type: 5 },
    { root: '/tabs', path: '/messages/group', queryParams: { is_new: false, type: 'company-company', chat_conversation_id: 31 } },
    { path: '/messages/group', queryParams: { is_new: false, type: 'company-company', chat_conversation_id: 31 } },
  ],
  [
    '6 new referral',
    { ...base, type: 6 },
    { root: '/tabs', path: '/agent/request-profile', queryParams: { request_id: 31 } },
    { path: '/agent/request-profile', queryParams: { request_id: 31 } },
  ],
  ['7 event update', { ...base, type: 7 }, { root: '/tabs' }, null],
  [
    '8 announcement',
    { ...base, type: 8 },
    { root: '/tabs', path: '/announcement-profile', queryParams: { id: 31 } },
    { path: '/announcement-profile', queryParams: { id: 31 } },
  ],
  [
    '9 event',
    { ...base, type: 9 },
    { root: '/tabs', path: '/event/event-profile', queryParams: { id: 31 } },
    { path: '/event/event-profile', queryParams: { id: 31 } },
  ],
  ['10 invitee accepted', { ...base, type: 10 }, { root: '/tabs', path: '/manage-team' }, { path: '/manage-team' }],
  [
    '11 request posted',
    { ...base, type: 11 },
    { root: '/tabs', path: '/agent/request-profile', queryParams: { request_id: 31 } },
    { path: '/agent/request-profile', queryParams: { request_id: 31 } },
  ],
  [
    '12 referral posted',
    { ...base, type: '12' },
    { root: '/tabs', path: '/agent/request-profile', queryParams: { request_id: 31 } },
    { path: '/agent/request-profile', queryParams: { request_id: 31 } },
  ],
  ['13 other', { ...base, type: 13 }, { root: '/tabs' }, null],
  ['18 invitee declined', { ...base, type: 18 }, { root: '/tabs' }, { path: '/manage-team' }],
  ['19 notification', { ...base, type: 19 }, { root: '/tabs', path: '/manage-team' }, null],
  ['99 unknown', { ...base, type: 99 }, { root: '/tabs' }, null],
  ['no type, no m_type', { ...base }, null, null],
  ['type 0', { ...base, type: 0 }, null, null],
  [
    'chat company-company "57"',
    { m_type: 'company-company', chat_conversation_id: '57', type: 5 },
    { root: '/tabs/messages', path: '/messages/group', queryParams: { chat_conversation_id: 57, is_new: false, type: 'company-company' } },
    { root: '/tabs/messages', path: '/messages/group', queryParams: { chat_conversation_id: 57, is_new: false, type: 'company-company' } },
  ],
  [
    'chat personal',
    { m_type: 'personal', chat_conversation_id: 3 },
    { root: '/tabs/messages', path: '/messages/personal', queryParams: { chat_conversation_id: 3, is_new: false, type: 'personal' } },
    { root: '/tabs/messages', path: '/messages/personal', queryParams: { chat_conversation_id: 3, is_new: false, type: 'personal' } },
  ],
  [
    'chat personal-company',
    { m_type: 'personal-company', chat_conversation_id: 3 },
    {
      root: '/tabs/messages',
      path: '/messages/personal-group',
      queryParams: { chat_conversation_id: 3, is_new: false, type: 'personal-company' },
    },
    {
      root: '/tabs/messages',
      path: '/messages/personal-group',
      queryParams: { chat_conversation_id: 3, is_new: false, type: 'personal-company' },
    },
  ],
  ['chat of an unknown m_type', { m_type: 'broadcast', chat_conversation_id: 3 }, { root: '/tabs/messages' }, { root: '/tabs/messages' }],
];

describe('push routing', () => {
  // Type 7 shows how the two differ when a type has no page: `pageForType` gives null, which
  // `tapRoute` turns into the bare root '/tabs', while `toastRoute` hands the null on. Type 0
  // leads nowhere in both, because `tapRoute` rules it out before it adds a root.
  it.each(cases)('%s', (_name, msg, tap, toast) => {
    expect(tapRoute(msg, ME)).toEqual(tap);
    // Chats give the same route in both, as `m_type` is looked at before `type`: the row with id
    // "57" also has type 5, yet it goes to the messages tab, with the id turned into the number
    // 57.
    expect(toastRoute(msg, ME)).toEqual(toast);
  });

  // `post` is the message serialised whole, extra fields such as `message` included, so the
  // expected value is built from the same object; a different key order would make a different
  // string.
  it('post messages pass the whole message; a tap names the sender, the toast the viewer', () => {
    const msg = { ...base, type: 2, message: 'hi' };
    expect(tapRoute(msg, ME)).toEqual({
      root: '/tabs',
      path: '/post-view',
      queryParams: { id: 31, post: JSON.stringify(msg), user_id: 44 },
    });
    expect(toastRoute(msg, ME)).toEqual({ path: '/post-view', queryParams: { id: 31, post: JSON.stringify(msg), user_id: ME } });
    // A comment names the viewer, 7, in both cases; only a new post switches to the sender, 44, on
    // a tap.
    const comment = { ...base, type: 3 };
    expect(tapRoute(comment, ME)!.queryParams!['user_id']).toBe(ME);
    expect(toastRoute(comment, ME)!.queryParams!['user_id']).toBe(ME);
  });

  // With a null id `pageForType` gives no page for these two types. The tap still has its root to
  // go to, but the toast has nothing left to open.
  it.each([2, 3])('type %s without a stored person opens only the home tab', (type) => {
    expect(tapRoute({ ...base, type }, null)).toEqual({ root: '/tabs' });
    expect(toastRoute({ ...base, type }, null)).toBeNull();
  });

  // Only `m_type` and `type` count: a message with a title and a body but neither of these gets no
  // toast.
  it.each([
    ['m_type only', { m_type: 'personal' }, true],
    ['type only', { type: 7 }, true],
    ['neither', { title: 'x', body: 'y' }, false],
  ])('wantsToast: %s', (_n, msg, want) => {
    expect(wantsToast(msg as PushPayload)).toBe(want);
  });

  // Each platform reads one place only. On iOS a top-level title is ignored even when `aps.alert`
  // is missing, and on Android the reverse holds; when both texts come out empty the result is
  // null, not an empty toast.
  it.each([
    ['android', { title: 'New Follower', body: 'Acme followed you' }, { header: 'New Follower', message: 'Acme followed you' }],
    ['web', { title: 'New Follower', body: 'b' }, { header: 'New Follower', message: 'b' }],
    ['ios', { aps: { alert: { title: 'T', body: 'B' } }, title: 'ignored' }, { header: 'T', message: 'B' }],
    ['ios', { title: 'T', body: 'B' }, null],
    ['android', { aps: { alert: { title: 'T', body: 'B' } } }, null],
  ])('toast texts on %s', (platform, msg, texts) => {
    expect(toastTexts(msg as PushPayload, platform)).toEqual(texts);
  });

  // Routing is allowed only when the first-page steps are exactly one, '/tabs/home'. An unfinished
  // step, an invitee or a pending approval therefore blocks it, and a missing person is refused
  // before the steps are worked out.
  it.each([
    ['no person', null, null, false],
    ['onboarded member', { id: 1, status: 1 }, { id: 1, last_page: '1' }, true],
    ['onboarding at step 3', { id: 1, status: 1 }, { id: 1, last_page: '3' }, false],
    ['invitee', { id: 1, status: 2 }, { id: 1, last_page: '1' }, false],
    ['awaiting approval', { id: 1, status: '3' }, { id: 1, last_page: '1' }, false],
  ])('mayRoutePush: %s', (_n, user, member, may) => {
    expect(mayRoutePush(user as any, member as any)).toBe(may);
  });
});
