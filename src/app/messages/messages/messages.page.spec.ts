/*
 * Tests the row helpers as plain functions and MessagesPage as a class without a rendered
 * template. Angular therefore runs no lifecycle hooks, and the tests call ionViewWillEnter and
 * ionViewWillLeave themselves. The setup function builds a page on fake services, with subjects
 * through which a test plays the live documents. The signed-in person is user 10 of company 1
 * throughout, and the expected faces and row moves depend on those two ids.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { Events } from '../../core/events';
import { ChatService } from '../../services/chat.service';
import { ChatDelivery } from '../../services/chat-delivery.service';
import { SessionService } from '../../services/session.service';
import type { Conversation } from '@contract/chat';
import { rowFace, stripTags } from './conversation-rows';
import { MessagesPage } from './messages.page';
import { chatPerson, companyConversation, companySide, personCompanyConversation, personalConversation } from '../../testing/chat';
import { replyOf } from '../../testing/records';

/**
 * Without a picture name the URL is empty too, which is the case where the placeholder image is
 * expected.
 */
const person = (id: number, first: string, pic = '') =>
  chatPerson(id, first, 'Li', { profile_pic: pic, profile_pic_url: pic ? `https://x/${pic}` : '' });
const company = (name: string, pic = '') => companySide({ company_name: name, pic, pic_url: pic ? `https://x/${pic}` : '' });
const ana = person(10, 'Ana');
const tom = person(30, 'Tom');
/**
 * By default the signed-in person (10) is user1 and Tom (30) is user2; extra comes last, so a test
 * can swap the sides or blank one.
 */
const row = (id: number, extra: Partial<ReturnType<typeof personalConversation>> = {}) =>
  personalConversation({ id, user1: 10, user2: 30, user1Profile: ana, user2Profile: tom, last_message: 'm', ...extra });

describe('conversation rows', () => {
  it.each([
    {
      name: 'personal, signed in as user1: the other person',
      r: row(1),
      face: { picture: 'assets/placeholder/profile_pic.svg', name: 'Tom Li' },
    },
    {
      name: 'personal, signed in as user2: user1',
      r: row(1, { user1: 30, user2: 10, user1Profile: person(30, 'Tom', 'a.jpg') }),
      face: { picture: 'https://x/a.jpg', name: 'Tom Li' },
    },
    {
      name: 'person to company: always the person',
      r: personCompanyConversation({ user1: 10, user2: 1, user1Profile: ana, user2Profile: company('Own') }),
      face: { picture: 'assets/placeholder/profile_pic.svg', name: 'Ana Li' },
    },
    {
      name: 'companies: the other company',
      r: companyConversation({ user1: 2, user2: 1, user1Profile: company('Gulf Lines'), user2Profile: company('Own') }),
      face: { picture: 'assets/placeholder/pic.svg', name: 'Gulf Lines' },
    },
    {
      name: 'companies: a company with a picture',
      r: companyConversation({ user1: 1, user2: 2, user1Profile: company('Own'), user2Profile: company('Gulf Lines', 'g.png') }),
      face: { picture: 'https://x/g.png', name: 'Gulf Lines' },
    },
    {
      name: 'a side that no longer exists: the placeholder, no name',
      r: row(1, { user2Profile: null }),
      face: { picture: 'assets/placeholder/profile_pic.svg', name: '' },
    },
    { name: 'neither side is the signed-in one', r: row(1, { user1: 5, user2: 6 }), face: null },
  ])('$name', ({ r, face }) => {
    // The user id is passed as the text '10' while the rows hold the number 10, so this also pins
    // down that ids match across the two forms.
    expect(rowFace(r, '10', 1)).toEqual(face);
  });

  // A lone "<" has no closing ">" and stays. In the last case the tag becomes a blank beside the
  // one already there, hence two, and the entity is left undecoded.
  it.each([
    ['<p>Hello</p>', ' Hello '],
    ['a < b', 'a < b'],
    ['&amp; <b>x', '&amp;  x'],
  ])('strips tags of %j', (text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });
});

describe('MessagesPage', () => {
  function setup(rows: Conversation[]) {
    // Nothing arrives until a test calls next, so the moment a live document comes in is under its
    // control.
    const inbox = new Subject<any[]>();
    // Each drainMessages call adds a new subject, so drains[0] belongs to the first showing of the
    // tab and drains[1] to the second; its observed flag tells whether the page is still
    // subscribed.
    const drains: Subject<void>[] = [];
    const delivery = {
      inbox: vi.fn(() => inbox),
      drainMessages: vi.fn(() => {
        const s = new Subject<void>();
        drains.push(s);
        return s;
      }),
      removeInbox: vi.fn(async () => undefined),
    };
    // getMessages answers with the same rows whatever the query, so a changed order in a test
    // comes from the page and not from the server.
    const chat = {
      getMessages: vi.fn(async () =>
        replyOf('chat_conversation_retrieve', { error: 0, data: { datas: rows, total_count: rows.length, total_page: 1 } }),
      ),
      toggleMute: vi.fn(async () => replyOf('chat_conversation_mute', { error: 0, message: 'Conversation muted.', is_muted: true })),
      removeConversation: vi.fn(async () => replyOf('chat_conversation_delete', { error: 0, message: 'Conversation removed.' })),
    };
    // The event bus is the real one: what the page publishes reaches its own topics as well as a
    // test's subscriber. The confirmation answers yes at once.
    const env = {
      events: new Events(),
      presentToast: vi.fn(async () => undefined),
      navCtrl: { navigateForward: vi.fn(async () => true) },
      loadingCtrl: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) },
      customAlertService: { confirm: vi.fn(async () => true) },
      counter: (n: number) => new Array(n).fill(0),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: env },
        { provide: ChatService, useValue: chat },
        { provide: ChatDelivery, useValue: delivery },
        { provide: SessionService, useValue: { user: async () => ({ id: 10 }), member: async () => ({ id: 1 }) } },
      ],
    });
    // The page's fields call inject(), which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new MessagesPage());
    return { page, inbox, drains, delivery, chat, env };
  }
  // The id identifies the inbox document, not the message's conversation; the page remembers it to
  // tell a repeat from a new arrival.
  const doc = (id: string, conversation: number, message = 'New rate') => ({
    document_id: id,
    chat_conversation_id: conversation,
    message,
    sender_id: 30,
    createdAt: new Date(0),
  });
  const ids = (p: MessagesPage) => p.list.rows().map((r) => r.id);

  it('a live message lifts its row to the top as unread, without a server call', async () => {
    const s = setup([row(1), row(2), row(3)]);
    await s.page.ionViewWillEnter();
    // Row 3 is already in the list, so [1, 2, 3] becomes [3, 1, 2] locally.
    s.inbox.next([doc('d1', 3, 'Space on the Friday vessel')]);
    expect(ids(s.page)).toEqual([3, 1, 2]);
    expect(s.page.list.rows()[0]).toMatchObject({ is_read: false, last_message: 'Space on the Friday vessel' });
    // The one call is the load on entering the tab; the document added none.
    expect(s.chat.getMessages).toHaveBeenCalledTimes(1);
    // The document is deleted once acted on, so that it does not come again.
    expect(s.delivery.removeInbox).toHaveBeenCalledWith('d1');
  });

  it('a document for a conversation it does not hold reloads once, however often it comes back', async () => {
    const s = setup([row(1)]);
    const reloads = vi.fn();
    s.env.events.subscribe('refresh:messages', reloads);
    await s.page.ionViewWillEnter();
    // Conversation 99 is not in the list. The first arrival records 'lost' as handled and asks for
    // a reload; the other two find it recorded and ask for nothing.
    for (let i = 0; i < 3; i++) s.inbox.next([doc('lost', 99)]);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('drains the chat-message documents only while the tab is shown', async () => {
    const s = setup([row(1)]);
    await s.page.ionViewWillEnter();
    expect(s.drains[0].observed).toBe(true);
    // Leaving must also clear the stored subscription, as startDrain does nothing while one is
    // held; that is what lets the next entry open drains[1].
    s.page.ionViewWillLeave();
    expect(s.drains[0].observed).toBe(false);
    await s.page.ionViewWillEnter();
    expect(s.drains[1].observed).toBe(true);
  });

  it('muting asks first and takes the state the server answered; removing takes the row out', async () => {
    const s = setup([row(1), row(2)]);
    await s.page.ionViewWillEnter();
    // The null stands for a call with no sliding item to close. An already muted row would skip
    // the confirmation expected next.
    await s.page.toggleMute(null, s.page.list.rows()[0]);
    expect(s.env.customAlertService.confirm).toHaveBeenCalledWith('conversation_mute');
    // The fake server answers is_muted: true, and that value goes into the row.
    expect(s.page.list.rows()[0].is_muted).toBe(true);
    await s.page.proceedRemoveConversation(s.page.list.rows()[1]);
    // The removal is published as 'splice:conversation' and the awaited call does not wait for the
    // list, so the rows are read after a short pause.
    await new Promise((r) => setTimeout(r, 120));
    expect(ids(s.page)).toEqual([1]);
    expect(s.env.presentToast).toHaveBeenCalledWith('Conversation removed.');
  });
});
