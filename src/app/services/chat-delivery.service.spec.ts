import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { CfsService } from './cfs.service';
import { ChatDelivery, mentionSuggestions, receiversOf, unreadMarkId } from './chat-delivery.service';
import {
  chatPerson as person,
  companyConversation,
  companySide,
  fakeSentMessage,
  personCompanyConversation,
  personalConversation,
} from '../testing/chat';

const ME = { id: 10, profile_first_name: 'Ana', profile_last_name: 'Reyes' };

/**
 * Person 10 sits in company 1 next to colleague 11; company 2 has 20 and 21. The expected receiver
 * lists below are built from these ids.
 */
const companies = companyConversation({
  user1: 1,
  user2: 2,
  user1Profile: companySide({ company_name: 'Own Freight' }, [person(10, 'Ana', 'Reyes'), person(11, 'Colin')]),
  user2Profile: companySide({ company_name: 'Gulf Lines' }, [person(20, 'Basil'), person(21, 'Mira')]),
});
const personal = personalConversation({ user1: 30, user2: 10, user1Profile: person(30, 'Tom', 'Li'), user2Profile: person(10, 'Ana') });
const personCompany = personCompanyConversation({
  user1: 10,
  user2: 2,
  user1Profile: person(10, 'Ana'),
  user2Profile: companies.user2Profile,
});

/** An in-memory channel: saved documents by collection and id, live queries fed by hand. */
function fakeChannel() {
  // Keyed by `collection/id`, so a second save under the same id overwrites the first, as a
  // whole-document write does. Insertion order is kept, which the tests use to read documents in
  // the order they were saved.
  const saved = new Map<string, any>();
  const removed: string[] = [];
  const live = new Map<string, Subject<any>>();
  let n = 0;
  const cfs = {
    generateDocumentId: vi.fn(async () => ({ error: 0, id: `doc${++n}` })),
    save: vi.fn(async (c: string, d: any, id: string) => (saved.set(`${c}/${id}`, d), { error: 0 })),
    remove: vi.fn(async (c: string, id: string) => (removed.push(`${c}/${id}`), { error: 0 })),
    get: vi.fn(async () => ({ error: 0, data: [] as any[] })),
    getObservable: vi.fn((c: string, _field?: string, _value?: unknown) => {
      const s = new Subject<any>();
      // One subject per collection: a second live query on the same collection would replace the
      // first here. A plain subject replays nothing, so a snapshot fed before the subscription is
      // lost.
      live.set(c, s);
      return s;
    }),
  };
  return { cfs, saved, removed, live };
}

function setup() {
  const ch = fakeChannel();
  TestBed.configureTestingModule({
    providers: [ChatDelivery, { provide: CfsService, useValue: ch.cfs }, { provide: EnvService, useValue: { build_type: 'live' } }],
  });
  return { ...ch, delivery: TestBed.inject(ChatDelivery) };
}

describe('chat receivers', () => {
  it.each([
    { name: 'companies: the colleague and the other company, not the sender', c: companies, muted: '', expected: [11, 20, 21] },
    { name: 'companies: a muted contact gets nothing', c: companies, muted: '21', expected: [11, 20] },
    { name: 'person to company, sent by the person: the company contacts', c: personCompany, muted: '', expected: [20, 21] },
    { name: 'personal: the other person, even when muted', c: personal, muted: '30', expected: [30] },
  ])('$name', ({ c, muted, expected }) => {
    // With 21 muted, the company case drops from [11, 20, 21] to [11, 20], while the personal case
    // still lists 30 although it is muted.
    expect(receiversOf(c, ME.id, muted).map((r) => r.id)).toEqual(expected);
  });

  it('a muted person of a personal conversation is written without a push', () => {
    expect(receiversOf(personal, ME.id, '30')).toEqual([{ id: 30, push: false }]);
  });

  it('mention entries hold every person of both sides but the signed-in one, once', () => {
    // Colin (11) is placed on both sides here, yet is listed once, at his first position; Ana (10)
    // is left out as the signed-in person.
    expect(mentionSuggestions({ ...companies, user2Profile: companySide({}, [person(20, 'Basil'), person(11, 'Colin')]) }, ME.id)).toEqual([
      { user_id: 11, name: 'Colin Doe' },
      { user_id: 20, name: 'Basil Doe' },
    ]);
  });
});

describe('ChatDelivery', () => {
  const message = (text: string) => fakeSentMessage({ id: 5, type: 1, message: text, user_id: 10 });

  it('writes the three documents per receiver, the mention only to the named person', async () => {
    const s = setup();
    // The conversation id is passed as the string '7' and expected back as the number 7. Member 1
    // equals `user1`, which is what selects Own Freight as the sender's company.
    await s.delivery.deliver({
      conversation: companies,
      conversationId: '7',
      message: message('@Basil Doe rates to Jebel Ali?'),
      user: ME,
      member: { id: 1 },
      mentions: mentionSuggestions(companies, 10),
    });
    const msgs = [...s.saved].filter(([k]) => k.startsWith('chat_conversation_message/')).map(([, d]) => d);
    // Text and suggestions are the same for all three receivers; only 20 has a name, "Basil Doe",
    // that occurs in the text.
    expect(msgs.map((d) => [d.receiver_id, d.mention ?? null])).toEqual([
      [11, null],
      [20, 'Ana Reyes mentioned you in a message'],
      [21, null],
    ]);
    expect(
      msgs.every((d) => d.chat_conversation_id === 7 && d.build_type === 'live' && d.sender_company?.company_name === 'Own Freight'),
    ).toBe(true);
    // The inbox document shares its id with the message document of the same receiver; `msgs[1]`
    // is the one for 20.
    const inbox = s.saved.get(`chat_conversation_inbox/${msgs[1].document_id}`);
    expect(inbox).toMatchObject({ sender_id: 10, receiver_id: 20, message: '@Basil Doe rates to Jebel Ali?' });
  });

  it('two sends to one receiver leave one unread mark, under a fixed id', async () => {
    const s = setup();
    for (const text of ['first', 'second'])
      await s.delivery.deliver({ conversation: personal, conversationId: 7, message: message(text), user: ME, member: null, mentions: [] });
    const marks = [...s.saved.keys()].filter((k) => k.startsWith('chat_conversation_inbox_count/'));
    // Each send gets a fresh message id, but the mark's id is built from build, conversation and
    // receiver, so the second save lands on the same key.
    expect(marks).toEqual([`chat_conversation_inbox_count/${unreadMarkId('live', 7, 30)}`]);
  });

  it('a message without text is "New message" in the inbox', async () => {
    const s = setup();
    await s.delivery.deliver({
      conversation: personal,
      conversationId: 7,
      message: { ...message(''), type: 2 },
      user: ME,
      member: null,
      mentions: [],
    });
    expect([...s.saved].find(([k]) => k.startsWith('chat_conversation_inbox/'))![1].message).toBe('New message');
  });

  it('an open conversation wakes on its own documents only and takes them and its unread mark out', async () => {
    const s = setup();
    const wakes: number[] = [];
    // The call itself requests both live queries, so the subjects exist afterwards; the
    // subscription has to be in place before anything is fed.
    const sub = s.delivery.conversationWakeUps(10, 7).subscribe((n) => wakes.push(n));
    // Only `a` matches on both conversation and build: `b` belongs to conversation 8 and `c` to
    // another build. The wake-up value is the number of matching documents, here 1.
    s.live.get('chat_conversation_message')!.next({
      error: 0,
      data: [
        { document_id: 'a', chat_conversation_id: 7, receiver_id: 10, build_type: 'live' },
        { document_id: 'b', chat_conversation_id: 8, receiver_id: 10, build_type: 'live' },
        { document_id: 'c', chat_conversation_id: 7, receiver_id: 10, build_type: 'other' },
      ],
    });
    s.live
      .get('chat_conversation_inbox_count')!
      .next({ error: 0, data: [{ document_id: 'm', chat_conversation_id: 7, receiver_id: 10, build_type: 'live' }] });
    // A snapshot with nothing for conversation 7 counts 0 and is filtered out, so `wakes` stays
    // [1] and `b` is not removed.
    s.live
      .get('chat_conversation_message')!
      .next({ error: 0, data: [{ document_id: 'b', chat_conversation_id: 8, receiver_id: 10, build_type: 'live' }] });
    await Promise.resolve();
    expect(wakes).toEqual([1]);
    // The unread mark is removed without adding a wake-up; the order follows the order in which
    // the snapshots were fed.
    expect(s.removed).toEqual(['chat_conversation_message/a', 'chat_conversation_inbox_count/m']);
    // Both queries are narrowed to receiver 10 in the request itself; conversation and build are
    // sorted out afterwards on the client.
    expect(s.cfs.getObservable.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['receiver_id', 10],
      ['receiver_id', 10],
    ]);
    sub.unsubscribe();
  });
});
