/*
 * Runs the real ConversationEngine, ConversationComposer and MessageOptions together through
 * TestBed, with fakes for the server, delivery, media and platform services around them. The
 * merging and copy tests call plain functions on message lists. The others build their own world
 * with setup(), and all but the download test then open a conversation before acting, since
 * opening gives the engine the state the composer sends with. Results are read from the signals
 * and from the calls the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { Events } from '../core/events';
import { LazyModals } from '../core/lazy-modals';
import { ChatService } from '../services/chat.service';
import { ChatDelivery } from '../services/chat-delivery.service';
import { NotificationsService } from '../services/notifications.service';
import { SessionService } from '../services/session.service';
import { FileDownloadService } from '../services/file-download/file-download.service';
import { ChatMedia } from './chat-media';
import { ConversationOpener } from '../shared/conversation-opener';
import { ChatMessage, ConversationEngine, mergeMessages, mergeNewestPage } from './conversation-engine';
import { ConversationComposer } from './conversation-composer';
import { MessageOptions, copyText } from './message-options';
import {
  chatPerson,
  fakeChatPush,
  fakeMessage,
  fakeSentMessage,
  fileAttachment,
  personalConversation,
  pictureAttachment,
  proposed,
} from '../testing/chat';
import { replyOf } from '../testing/records';

const USER = { id: 10, profile_first_name: 'Ana', profile_last_name: 'Reyes' };
const MEMBER = { id: 1 };
/**
 * The sender defaults to 30, the other person, so a message of the signed-in user 10 has to say so
 * through extra, which is spread last and wins.
 */
const msg = (id: number, extra: Partial<ChatMessage> = {}): ChatMessage =>
  fakeMessage({ id, type: 1, message: `m${id}`, user_id: 30, ...extra });
/**
 * Without further arguments the rows are the whole conversation: the total is their number and
 * there is one page. Tests of older pages pass both values.
 */
const page = (rows: ChatMessage[], total = rows.length, pages = 1) =>
  replyOf('chat_message_retrieve', { error: 0, data: { datas: rows, total_count: total, total_page: pages } });
const tom = chatPerson(30, 'Tom');
/**
 * The signed-in user 10 stands second here, so the receiver 30 that the opening test expects is
 * the user1 side.
 */
const header = replyOf('chat_conversation_retrieve', {
  error: 0,
  data: {
    total_count: 1,
    total_page: 1,
    datas: [personalConversation({ id: 7, user1: 30, user2: 10, user1Profile: tom, user2Profile: chatPerson(10, 'Ana') })],
  },
});
const PUSH = fakeChatPush({ receiver_id: 30, reference_id: 7, chat_conversation_id: 7 });
/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets chains of
 * immediately answered fakes settle.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a fresh set of fakes and real services for one test. It can run once per test, because
 * TestBed refuses further configuration after the first inject. The overrides replace methods of
 * the chat fake only.
 */
function setup(overrides: Record<string, any> = {}) {
  // Stands for the stream of wake-ups. A Subject does not replay, so a test has to emit after
  // open() has subscribed.
  const wakeUps = new Subject<number>();
  // The defaults describe the path where everything succeeds. Note which read is which:
  // getMessages answers with the conversation's header, getConversation with a page of its
  // messages. The overrides are spread last, so they replace a default of the same name.
  const chat = {
    checkConversation: vi.fn(async () =>
      replyOf('chat_conversation_check', {
        error: 3,
        datas: [proposed(personalConversation({ user1: 10, user2: 30, user1Profile: chatPerson(10, 'Ana'), user2Profile: tom }))],
      }),
    ),
    createConversation: vi.fn(async () => ({ error: 0, conversation_id: 7 })),
    getMessages: vi.fn(async () => header),
    getConversation: vi.fn(async () => page([msg(3), msg(2), msg(1)])),
    sendMessage: vi.fn(async () =>
      replyOf('chat_message_send', { error: 0, data: fakeSentMessage({ id: 9, user_id: 10, message: 'hello' }), push: [PUSH] }),
    ),
    markAsRead: vi.fn(async () => ({ error: 0 })),
    removeMessage: vi.fn(async () => ({ error: 0 })),
    ...overrides,
  };
  const delivery = { deliver: vi.fn(async () => undefined), conversationWakeUps: vi.fn(() => wakeUps) };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  // The event bus is a real one, because the composer publishes on it after a send. Confirmation
  // is answered yes, and the action sheet fake keeps its options in the recorded call, where the
  // menu test reads the buttons.
  const env = {
    events: new Events(),
    presentToast: vi.fn(async () => undefined),
    navBack: vi.fn(),
    navCtrl: { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) },
    loadingCtrl: { create: vi.fn(async () => loading) },
    customAlertService: { confirm: vi.fn(async () => true) },
    copyText: vi.fn(async () => undefined),
    actionSheetCtrl: { create: vi.fn(async (o: any) => ({ present: vi.fn(async () => undefined), o })) },
  };
  const push = { push: vi.fn() };
  const download = { download: vi.fn(async () => 'saved') };
  // PendingSends is not replaced here, so the message keys compared further down come from the
  // real service. The media fake gives every picture the same preview and a PNG blob, whatever was
  // picked.
  TestBed.configureTestingModule({
    providers: [
      ConversationEngine,
      ConversationComposer,
      MessageOptions,
      { provide: EnvService, useValue: env },
      { provide: ChatService, useValue: chat },
      { provide: ChatDelivery, useValue: delivery },
      { provide: NotificationsService, useValue: push },
      { provide: SessionService, useValue: { user: async () => USER, member: async () => MEMBER } },
      { provide: LazyModals, useValue: { create: vi.fn() } },
      { provide: FileDownloadService, useValue: { get: async () => download } },
      {
        provide: ChatMedia,
        useValue: {
          camera: vi.fn(),
          read: vi.fn(async () => 'data:image/png;base64,AA=='),
          compress: vi.fn(async () => new Blob(['x'], { type: 'image/png' })),
        },
      },
      { provide: ConversationOpener, useValue: { open: vi.fn() } },
    ],
  });
  const engine = TestBed.inject(ConversationEngine);
  // The composer has to exist before a test calls open(): its constructor registers the callbacks
  // that empty it and start a draft when a conversation opens, and an opening before that would
  // pass it by.
  const composer = TestBed.inject(ConversationComposer);
  const options = TestBed.inject(MessageOptions);
  return { engine, composer, options, chat, delivery, env, wakeUps, push, download };
}

/**
 * Ids may be held as text, as one merging case does with '8', so they are made numbers before they
 * are compared.
 */
const ids = (list: ChatMessage[]) => list.map((m) => Number(m.id));

describe('message merging', () => {
  // A page speaks only for the range it covers. With 12, 11, 10 held and a page of 12, 10, the 11
  // lies inside the range and is dropped, while 5 and 4 lie below a page of 9, 8 and stay.
  it.each([
    {
      name: 'a page-1 reply keeps newer live messages',
      held: [msg(12), msg(11), msg(10)],
      page: [msg(11), msg(10)],
      expected: [12, 11, 10],
    },
    {
      name: 'a message removed on the server leaves the page range',
      held: [msg(12), msg(11), msg(10)],
      page: [msg(12), msg(10)],
      expected: [12, 10],
    },
    { name: 'older pages held stay', held: [msg(5), msg(4)], page: [msg(9), msg(8)], expected: [9, 8, 5, 4] },
    { name: 'ids as text and number are one message', held: [msg('8' as any)], page: [msg(8)], expected: [8] },
    {
      name: 'the newest message, removed on the server before the read, goes',
      held: [msg(12), msg(11), msg(10)],
      page: [msg(11), msg(10)],
      before: [12, 11, 10],
      expected: [11, 10],
    },
    {
      name: 'a message that came while the page was read stays',
      held: [msg(13), msg(12), msg(11)],
      page: [msg(12), msg(11)],
      before: [12, 11],
      expected: [13, 12, 11],
    },
    {
      name: 'every message removed: an empty page leaves none held before',
      held: [msg(4), msg(3)],
      page: [],
      before: [4, 3],
      expected: [],
    },
    { name: 'an empty page without what was held before keeps all', held: [msg(4), msg(3)], page: [], expected: [4, 3] },
  ])('$name', ({ held, page, before, expected }: { held: ChatMessage[]; page: ChatMessage[]; before?: unknown[]; expected: number[] }) => {
    // The set of ids held before the read settles what a missing newer message means. For held 12,
    // 11, 10 and page 11, 10, the 12 stays when no set is given, but goes when the set contains
    // it, since it was there before the read and the server no longer lists it.
    expect(ids(mergeNewestPage(held, page, before ? new Set(before) : undefined))).toEqual(expected);
  });

  it('keeps the newest copy of a message', () => {
    expect(mergeMessages([msg(1, { message: 'old' })], [msg(1, { message: 'new' })])[0].message).toBe('new');
  });

  // The text comes first and each attachment follows on its own line. An empty text still takes
  // its line, which is why the file case begins with a line break.
  it.each([
    { m: msg(1, { message: 'Hi' }), expected: 'Hi' },
    { m: msg(1, { type: 2, message: 'Hi', attachments: [pictureAttachment('a'), pictureAttachment('b')] }), expected: 'Hi\na\nb' },
    { m: msg(1, { type: 3, message: '', attachments: [fileAttachment('f', 'f.pdf')] }), expected: '\nf' },
  ])('copy of type $m.type gives $expected', ({ m, expected }) => {
    expect(copyText(m)).toBe(expected);
  });
});

describe('ConversationEngine', () => {
  it('opens an existing conversation: header, first page, wake-ups, read mark', async () => {
    const s = setup();
    await s.engine.open('personal', { is_new: 'false', type: 'personal', chat_conversation_id: '7' });
    expect(ids(s.engine.items())).toEqual([3, 2, 1]);
    expect(s.engine.receiverId()).toBe(30);
    // The user's id comes first, then the conversation's, as the number 7 although the parameter
    // was the text '7'.
    expect(s.delivery.conversationWakeUps).toHaveBeenCalledWith(10, 7);
    expect(s.chat.markAsRead).toHaveBeenCalledWith({ chat_conversation_id: 7 });
  });

  // In each case one parameter cannot be used: the other person is absent, the id is not numeric,
  // or is_new is not a boolean although the id is good. The opening has to end before the first
  // page is requested.
  it.each([
    { name: 'a new conversation without other_id', params: { is_new: 'true', type: 'personal' } },
    { name: 'an id that is no number', params: { is_new: 'false', chat_conversation_id: 'x' } },
    { name: 'is_new that is no boolean', params: { is_new: '{', chat_conversation_id: '7' } },
  ])('$name: a toast and back, nothing asked', async ({ params }) => {
    const s = setup();
    await s.engine.open('personal', params);
    expect(s.env.navBack).toHaveBeenCalled();
    expect(s.chat.getConversation).not.toHaveBeenCalled();
  });

  it('wake-ups show the message from a fresh server read, never from the document; together they are read once more, not each', async () => {
    const s = setup();
    await s.engine.open('personal', { is_new: 'false', chat_conversation_id: 7 });
    // Every read stores its own resolver here, so release() answers the latest read only.
    let release!: () => void;
    s.chat.getConversation.mockImplementation(() => new Promise((r) => (release = () => r(page([msg(4), msg(3), msg(2), msg(1)])))) as any);
    s.wakeUps.next(1);
    s.wakeUps.next(1);
    s.wakeUps.next(1);
    // This relies on the first wake-up starting its read synchronously, as release is unset until
    // then. The other two wake-ups arrive while that read is open and are answered together by one
    // more.
    release();
    await tick();
    // The tick before this let the follow-up read begin and replace release; without it the first
    // resolver would be called again and the second read would stay open.
    release();
    await tick();
    // One read from opening, one for the first wake-up and one for the two that came during it
    // make three.
    expect(s.chat.getConversation).toHaveBeenCalledTimes(3);
    expect(s.chat.getConversation).toHaveBeenLastCalledWith(1, 10, 1, 7, { fresh: true });
    expect(ids(s.engine.items())).toEqual([4, 3, 2, 1]);
  });

  it('sends a new conversation: created, sent, delivered, pushed; the composer empties', async () => {
    const s = setup();
    await s.engine.open('personal', { is_new: 'true', type: 'personal', other_id: '30' });
    s.composer.message.set('hello');
    await s.composer.submit();
    expect(s.chat.createConversation).toHaveBeenCalledWith({ user: 30, type: 'personal', company_id: undefined });
    const form: FormData = (s.chat.sendMessage.mock.calls[0] as any)[0];
    // The exact list also proves what is left out: sender_company_id is added only for a variant
    // with company set, and attachment fields only when there is something to attach.
    expect([...form.keys()]).toEqual(['chat_conversation_id', 'type', 'receiver_id', 'message']);
    expect(form.get('chat_conversation_id')).toBe('7');
    expect(s.engine.isNew()).toBe(false);
    expect(ids(s.engine.items())).toContain(9);
    expect(s.composer.message()).toBe('');
    expect(s.delivery.deliver).toHaveBeenCalledWith(expect.objectContaining({ conversationId: 7 }));
    expect(s.push.push).toHaveBeenCalledWith([PUSH]);
  });

  it('a creation answered "exists already" carries on with that conversation', async () => {
    // Error 2 with a usable id counts as success in createConversation. The id 8 differs from the
    // default fake's 7, so the form shows that the id came from this reply.
    const s = setup({ createConversation: vi.fn(async () => ({ error: 2, conversation_id: 8 })) });
    await s.engine.open('personal', { is_new: 'true', other_id: 30 });
    s.composer.message.set('hi');
    await s.composer.submit();
    expect((s.chat.sendMessage.mock.calls[0] as any)[0].get('chat_conversation_id')).toBe('8');
  });

  // The toast shows the server's own words only when the error is not 0 and a message came with
  // it. The second case has error 0 but the id 'x', and the third has no message, so both fall
  // back to the general text. In the third the send itself is never reached.
  it.each([
    {
      name: 'a failed send',
      over: { sendMessage: vi.fn(async () => ({ error: 1, message: 'Could not send message.' })) },
      told: 'Could not send message.',
    },
    {
      name: 'a send answered without a message',
      over: { sendMessage: vi.fn(async () => ({ error: 0, data: { id: 'x' } })) },
      told: 'Your message could not be sent. Please try again.',
    },
    {
      name: 'a failed creation',
      over: { createConversation: vi.fn(async () => ({ error: 1 })) },
      told: 'Your message could not be sent. Please try again.',
    },
  ])('$name keeps the text, says so, writes nothing and frees Send', async ({ over, told }) => {
    const s = setup(over);
    await s.engine.open('personal', { is_new: 'true', other_id: 30 });
    s.composer.message.set('keep me');
    await s.composer.submit();
    expect(s.composer.message()).toBe('keep me');
    expect(s.composer.isSending()).toBe(false);
    expect(s.delivery.deliver).not.toHaveBeenCalled();
    expect(s.env.presentToast).toHaveBeenCalledWith(told);
  });

  describe('what waits in the composer', () => {
    type Answer = 'lost' | 'refused' | 'stored';
    /** A send answered as told: a reply lost on its way (never read), a refusal, or the message stored. */
    function answering(...answers: Answer[]) {
      // Each send takes the next answer from the list, and once the list is used up further sends
      // are stored.
      return vi.fn(async (_form: FormData, key: { key: string; replied(): Promise<void> }) => {
        const answer = answers.shift() ?? 'stored';
        // Returning before key.replied() is what makes the reply lost: the composer sees an error
        // but never notes that an answer was read, so it keeps its files for a retry.
        if (answer === 'lost') return { error: 1, message: 'Could not send your message. Please try again later.' };
        // From here the reply counts as read, and a refusal then makes the composer drop the
        // pictures and files it sent.
        await key.replied();
        if (answer === 'refused') return { error: 1, message: 'The file is too large: at most 8000 pixels a side.' };
        return replyOf('chat_message_send', { error: 0, data: fakeSentMessage({ id: 9, user_id: 10, message: 'hello' }), push: [] });
      });
    }
    // Every send builds its own FormData, so the recorded calls can still be inspected after the
    // composer has changed. The message is null when nothing was typed, because the form then has
    // no such field.
    const sent = (s: ReturnType<typeof setup>) =>
      s.chat.sendMessage.mock.calls.map((c: any[]) => ({
        key: c[1].key as string,
        message: (c[0] as FormData).get('message'),
        files: (c[0] as FormData).getAll('file_attachment[]').map((f) => (f as File).name),
      }));
    // The fixed lastModified matters: File otherwise takes the current time, and a second File
    // built alike would not be recognised as the same one.
    const file = new File(['%PDF'], 'rates.pdf', { type: 'application/pdf', lastModified: 1 });

    it('a file whose reply was lost stays as a chip; chosen again it is not added twice, and goes again as the same message', async () => {
      const s = setup({ sendMessage: answering('lost', 'stored') });
      await s.engine.open('personal', { is_new: 'false', chat_conversation_id: 7 });
      s.composer.setText('The rates');
      // No submit() is needed, since fileChange sends by itself and resolves when that send has
      // ended.
      await s.composer.fileChange([file]);
      expect(s.composer.files()).toEqual(['rates.pdf']);
      expect(s.composer.message()).toBe('The rates');
      // This is another object with the same name, size, type and time, as a file chooser would
      // give. It is not added, so the draft is not marked as changed, and the file already waiting
      // goes again under its first key.
      await s.composer.fileChange([new File(['%PDF'], 'rates.pdf', { type: 'application/pdf', lastModified: 1 })]);
      const [first, retry] = sent(s);
      expect(retry).toEqual(first);
      expect(retry.files).toEqual(['rates.pdf']);
      expect(s.composer.files()).toEqual([]);
      expect(s.composer.message()).toBe('');
    });

    it('a refused file leaves the composer with the server’s reason, and the text written next goes alone as another message', async () => {
      const s = setup({ sendMessage: answering('refused', 'stored') });
      await s.engine.open('personal', { is_new: 'false', chat_conversation_id: 7 });
      await s.composer.fileChange([new File(['png'], 'plan.png', { type: 'image/png' })]);
      expect(s.env.presentToast).toHaveBeenCalledWith('The file is too large: at most 8000 pixels a side.');
      expect(s.composer.files()).toEqual([]);
      // Going from no text to this one marks the draft as changed, which gives the next send a key
      // of its own.
      s.composer.setText('See you Friday');
      await s.composer.submit();
      const [refused, next] = sent(s);
      expect(next).toEqual({ key: expect.any(String), message: 'See you Friday', files: [] });
      expect(next.key).not.toBe(refused.key);
    });

    it('a waiting file is taken out by its chip, and the message without it is another write', async () => {
      const s = setup({ sendMessage: answering('lost', 'stored') });
      await s.engine.open('personal', { is_new: 'false', chat_conversation_id: 7 });
      s.composer.setText('Two files');
      await s.composer.fileChange([file, new File(['b'], 'b.csv', { type: 'text/csv' })]);
      // Index 0 is rates.pdf, as files wait in the order they were chosen. Taking it out marks the
      // draft as changed, so the server does not take the second send for a repeat of the first.
      s.composer.removeFile(0);
      expect(s.composer.files()).toEqual(['b.csv']);
      await s.composer.submit();
      const [first, second] = sent(s);
      expect(second.files).toEqual(['b.csv']);
      expect(second.key).not.toBe(first.key);
    });
  });

  it('a second tap while sending sends nothing more', async () => {
    const s = setup();
    await s.engine.open('personal', { is_new: 'false', chat_conversation_id: 7 });
    s.composer.message.set('once');
    // The first call sets isSending before it awaits anything, so the second already finds it set
    // and gets the promise of the running send. Both resolve when that one send ends.
    await Promise.all([s.composer.submit(), s.composer.submit()]);
    expect(s.chat.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('a picture is previewed at once, sent as its compressed type, and a dropped one leaves preview and blob together', async () => {
    const s = setup();
    await s.engine.open('personal', { is_new: 'false', chat_conversation_id: 7 });
    await s.composer.imgChange([new File(['a'], 'a.png'), new File(['b'], 'b.png')]);
    // imgChange does not wait for compression, so the previews are there when it resolves but the
    // blobs may not be. Only pictures with a blob are sent or counted as attachments.
    await tick();
    expect(s.composer.pics().length).toBe(2);
    s.composer.splicePicAttachment(0);
    // Previews and blobs are both computed from the one list of pictures, so removing an entry
    // takes both away and they cannot drift apart.
    expect([s.composer.pics().length, s.composer.pic_attachments().length]).toEqual([1, 1]);
    await s.composer.submit();
    const form: FormData = (s.chat.sendMessage.mock.calls[0] as any)[0];
    expect(form.get('type')).toBe('2');
    // The picked files were made without a type, so image/png can only come from the compressed
    // blob.
    expect((form.getAll('pic_attachment[]')[0] as Blob).type).toBe('image/png');
  });

  it('offers Remove only on own messages', async () => {
    const s = setup();
    await s.engine.open('personal', { is_new: 'false', chat_conversation_id: 7 });
    // The sheets are opened one after the other, so the recorded calls keep this order: the other
    // person's message first, then the user's own.
    for (const m of [msg(1, { user_id: 30 }), msg(2, { user_id: 10 })]) await s.options.longPressed(m);
    const roles = s.env.actionSheetCtrl.create.mock.calls.map((c: any) => c[0].buttons.map((b: any) => b.text));
    expect(roles).toEqual([
      ['Copy', 'Cancel'],
      ['Copy', 'Remove', 'Cancel'],
    ]);
  });

  it('opened again with another conversation: nothing of the first stays, and its late header is dropped', async () => {
    let answerFirst: (r: typeof header) => void = () => undefined;
    const s = setup();
    // Only the first header read is held back; the second opening gets the default answer at once.
    s.chat.getMessages.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    const first = s.engine.open('personal', { is_new: 'false', type: 'personal', chat_conversation_id: 7 });
    // Lets the first opening reach its header read, so that answerFirst is the real resolver. With
    // the placeholder still in place, the first opening would never end.
    await tick();
    s.composer.message.set('half a sentence for 7');
    s.chat.getConversation.mockResolvedValueOnce(page([msg(12), msg(11)]));
    await s.engine.open('personal', { is_new: false, type: 'personal', chat_conversation_id: '8' });
    // The first header arrives when conversation 8 is already open, so whatever it still changed
    // would show in the checks below.
    answerFirst(header);
    await first;
    expect(s.engine.conversationId()).toBe(8);
    expect(ids(s.engine.items())).toEqual([12, 11]);
    expect(s.composer.message()).toBe('');
    expect(s.delivery.conversationWakeUps).toHaveBeenLastCalledWith(10, 8);
    expect(s.chat.markAsRead).not.toHaveBeenCalledWith({ chat_conversation_id: 7 });
  });

  it('a header that failed with nothing saved shows the conversation as not available, retryable, and offers no composer work', async () => {
    const s = setup({ getMessages: vi.fn(async () => ({ error: 1, message: 'Could not get conversation. Please try again later.' })) });
    await s.engine.open('personal', { is_new: 'false', type: 'personal', chat_conversation_id: '7' });
    expect(s.engine.unavailable()).toEqual({ message: 'Could not get conversation. Please try again later.', retryable: true });
    expect(s.chat.getConversation).not.toHaveBeenCalled();
    expect(s.delivery.conversationWakeUps).not.toHaveBeenCalled();
    // Replaces the lasting failure for one call only, which is the one the retry makes.
    s.chat.getMessages.mockResolvedValueOnce(header);
    await s.engine.retryOpen();
    expect(s.engine.unavailable()).toBeNull();
    expect(ids(s.engine.items())).toEqual([3, 2, 1]);
  });

  it.each([
    { name: 'never filled: every older page is read', fillsAfter: 99, pages: 5 },
    { name: 'filled after the second older page: no more are read', fillsAfter: 2, pages: 3 },
  ])('a newest page shorter than the screen, $name', async ({ fillsAfter, pages }) => {
    // The ids run from 50 down to 1, newest first, so page 2 is the slice from 10 to 20 and holds
    // 40 to 31.
    const all = Array.from({ length: 50 }, (_, i) => msg(50 - i));
    const s = setup({
      getConversation: vi.fn(async (n: number) => page(all.slice((n - 1) * 10, n * 10), 50, 5)),
    });
    let older = 0;
    // The counter rises with each question whether the screen is full. With fillsAfter 2 the first
    // two answers are no and the third is yes, so two older pages join the newest and the page is
    // 3. With 99 the answer stays no, and reading ends at the last page, 5.
    s.engine.view = { toBottom: async () => undefined, fills: async () => older++ >= fillsAfter };
    await s.engine.open('personal', { is_new: 'false', chat_conversation_id: 7 });
    await vi.waitFor(() => expect(s.engine.page()).toBe(pages));
    // Gives one read too many the time to show up before the calls are compared.
    await tick();
    expect(s.chat.getConversation.mock.calls.map((c: any) => c[0])).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    expect(s.engine.items().length).toBe(pages * 10);
  });

  it('a file that cannot be fetched is told', async () => {
    const s = setup();
    // A refusal comes back as a resolved value and not as a rejection, so the toast depends on the
    // result being looked at.
    s.download.download.mockResolvedValue('refused');
    await s.options.previewFile(fileAttachment('javascript:alert(1)', '../../x.pdf'));
    expect(s.download.download).toHaveBeenCalledWith('javascript:alert(1)', '../../x.pdf');
    expect(s.env.presentToast).toHaveBeenCalledWith('Could not load file. Please try again later.');
  });
});
