/*
 * Pins down the pure helpers behind the notification list: where a row leads, which ids a route
 * may carry, how rows are grouped and headed, and which picture and suffix a type gets. Most
 * checks are tables of cases run on plain objects, without an Angular test bed. Small builders
 * fill in the fields a case does not mention, so a case names just what matters to it.
 */
import {
  HeldRow,
  LiveNotification,
  Notification,
  arrange,
  notificationPicture,
  notificationRoute,
  notificationSuffix,
  openedRow,
  plainId,
} from './notification-rows';

/**
 * The defaults hold a usable id for each kind of route, so a null route in a case comes from its
 * override. `over` is spread last and therefore wins.
 */
const row = (over: LiveNotification = {}): Notification => ({
  id: 1,
  type: 2,
  is_read: 0,
  reference_id: 40,
  sender_id: 7,
  sender_company_id: 3,
  ...over,
});

describe('notificationRoute', () => {
  // The columns are the name, the overridden fields, the expected path and the expected
  // parameters; a null path means the row leads nowhere. Ids are expected as text because
  // `plainId` turns 40 into "40".
  const cases: Array<[string, LiveNotification, string | null, Record<string, unknown>?]> = [
    ['follower: the sender company', { type: 1 }, '/agent/profile', { id: '3' }],
    ['post: the sender as viewer', { type: 2 }, '/post-view', { id: '40', user_id: '7' }],
    ['comment: the signed-in person as viewer', { type: 3 }, '/post-view', { id: '40', user_id: '12' }],
    ['personal message', { type: 4 }, '/messages/personal', { is_new: false, type: 'personal', chat_conversation_id: '40' }],
    ['group message', { type: '5' }, '/messages/group', { is_new: false, type: 'company-company', chat_conversation_id: '40' }],
    ['referral', { type: 6 }, '/agent/request-profile', { request_id: '40' }],
    ['agent request posted', { type: 11 }, '/agent/request-profile', { request_id: '40' }],
    ['agent referral posted', { type: 12 }, '/agent/request-profile', { request_id: '40' }],
    ['announcement', { type: 8 }, '/announcement-profile', { id: '40' }],
    ['event', { type: 9 }, '/event/event-profile', { id: '40' }],
    ['event update', { type: 7 }, null],
    ['invitee accepted', { type: 10 }, null],
    ['invitee declined', { type: 18 }, null],
    ['an unknown type', { type: 99 }, null],
    ['a reference that is a path', { type: 8, reference_id: '../settings' as any }, null],
    ['a reference with a query', { type: 9, reference_id: '5?x=1' as any }, null],
    ['a fractional reference', { type: 4, reference_id: 2.5 }, null],
    ['a follower of an unreadable company', { type: 1, sender_company_id: { id: 3 } as any }, null],
    ['a post whose sender is not an id', { type: 2, sender_id: 'javascript:x' as any }, null],
  ];
  for (const [name, over, path, params] of cases) {
    it(`${name} → ${path ?? 'nowhere'}`, () => {
      // 12 plays the signed-in person. The comment case passes it on as `user_id`, while a post
      // passes the row's sender, 7.
      const r = notificationRoute(row(over), 12);
      if (path === null) return expect(r).toBeNull();
      expect(r!.path).toBe(path);
      // A partial match, because the post view also gets `post`, the JSON text that has its own
      // test below.
      expect(r!.queryParams).toMatchObject(params!);
    });
  }

  it('passes the whole row on as JSON text for the post view', () => {
    const r = notificationRoute(row({ type: 3, full_message: '<b>x</b>' }), 12)!;
    expect(JSON.parse(r.queryParams['post'])).toEqual(row({ type: 3, full_message: '<b>x</b>' }));
  });
});

describe('plainId', () => {
  // "007" fails because the first digit must be 1 to 9. `MAX_SAFE_INTEGER + 2` is a positive whole
  // number, but past the range where integers are exact, so it is refused as well.
  it.each([
    [5, '5'],
    ['42', '42'],
    [0, null],
    [-3, null],
    ['007', null],
    ['', null],
    [null, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
  ])('%s → %s', (v, out) => expect(plainId(v)).toBe(out));
});

describe('arrange', () => {
  // `is_read` is set to agree with `unread`, as it does when a row is first placed.
  const held = (id: number, unread: boolean, live = false): HeldRow => ({ row: { id, is_read: unread ? 0 : 1 }, live, unread });
  // Writes a row as its id and head, such as "3:new", so one array checks the order and the heads
  // together.
  const shown = (rows: HeldRow[]) => arrange(rows).map((s) => `${s.held.row.id}${s.head ? ':' + s.head : ''}`);

  // "new" goes to the first unread row in display order, live or not, and "older" to the first
  // read row that is not live. With a live read row 9 and an unread row 1, 9 stays on top without
  // a head and 1 gets "new".
  it.each([
    ['only read rows: "older" heads them, no "new"', [held(1, false), held(2, false)], ['1:older', '2']],
    [
      'unread of a later page go above the read ones',
      [held(1, false), held(2, false), held(3, true), held(4, true)],
      ['3:new', '4', '1:older', '2'],
    ],
    ['a live unread row takes over "new"', [held(1, true), held(2, false), held(9, true, true)], ['9:new', '1', '2:older']],
    ['a live read row sits on top without a head', [held(9, false, true), held(1, true)], ['9', '1:new']],
    ['nothing', [], []],
  ])('%s', (_name, rows, expected) => expect(shown(rows)).toEqual(expected));

  it('a row opened on screen keeps its place and the heads stay', () => {
    const rows = [held(1, true), held(2, true), held(3, false)];
    // Only `is_read` changes; the copied `unread` is still true. `arrange` groups by `unread`
    // alone, so row 1 stays first and keeps "new".
    const opened = { ...rows[0], row: { ...rows[0].row, is_read: true } };
    expect(shown([opened, rows[1], rows[2]])).toEqual(['1:new', '2', '3:older']);
  });

  it('the opened row is passed on read, with its head and the build', () => {
    const [first] = arrange([held(1, true)]);
    expect(openedRow(first, 'live')).toMatchObject({ id: 1, is_read: true, is_today: 'new', build_type: 'live' });
  });
});

describe('notificationPicture and suffix', () => {
  const company = { pic: 'c.png', pic_url: 'https://h/c.png', badge: 'gold' };
  // A picture URL counts only when the file name beside it is filled too, so the person with an
  // empty `profile_pic` gets the placeholder despite having a URL. A company sent as null gives a
  // placeholder, while a type without a picture source gives null.
  it.each([
    [
      'sender person',
      { type: 2, sender: { profile_pic: 'p.png', profile_pic_url: 'https://h/p.png' } },
      { src: 'https://h/p.png', badge: null },
    ],
    [
      'sender person without a picture',
      { type: 3, sender: { profile_pic: '', profile_pic_url: 'https://h/none' } },
      { src: 'assets/placeholder/profile_pic.svg', badge: null },
    ],
    ['sender person missing', { type: 4, sender: null }, { src: 'assets/placeholder/profile_pic.svg', badge: null }],
    ['sender company with a badge', { type: 1, sender_company: company }, { src: 'https://h/c.png', badge: 'assets/badges/gold.png' }],
    ['receiving company', { type: 11, receiver_company: { ...company, badge: '' } }, { src: 'https://h/c.png', badge: null }],
    ['company missing', { type: 5, sender_company: null }, { src: 'assets/placeholder/pic.svg', badge: null }],
    ['event update: none', { type: 7 }, null],
    ['unknown type: none', { type: 42 }, null],
  ])('%s', (_name, over, expected) => expect(notificationPicture(row(over as LiveNotification))).toEqual(expected));

  // The type is turned into a number before the lookup, so the text "9" finds its suffix; a type
  // without one gives an empty string.
  it.each([
    [6, ' Check it out'],
    [8, ' View updates'],
    ['9', ' View event'],
    [2, ''],
    [99, ''],
  ])('type %s has suffix "%s"', (type, text) => expect(notificationSuffix(type)).toBe(text));
});
