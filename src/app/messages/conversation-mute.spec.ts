/*
 * Checks how a conversation's mute state is changed, first through `ConversationMute` directly and
 * then through the switch of `MessagesGroupDetailsPage`. `setup` builds fakes for the services,
 * records the two mute events on a real `Events` bus, and registers everything with `TestBed`.
 * Each test calls it anew, so recorded calls and events aren't shared. The company reply is held
 * back until a test calls `release`, which lets the page be observed while it is still loading.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { Events } from '../core/events';
import { ChatService } from '../services/chat.service';
import { MembersService } from '../services/members.service';
import { SessionService } from '../services/session.service';
import { ConversationMute } from './conversation-mute';
import { ConversationOpener } from '../shared/conversation-opener';
import { MessagesGroupDetailsPage } from './messages-group-details/messages-group-details.page';
import type { ReplyOf } from '@contract/index';
import { companyConversation } from '../testing/chat';
import { fakeContact, fakeMember, replyOf } from '../testing/records';

/**
 * `role` is the dialog's answer, `toggle` replaces the server's reply to the mute request, and
 * `held` is the state that reading conversation 7 back reports (true unless given).
 */
function setup(opts: { role?: string; toggle?: ReplyOf<'chat_conversation_mute'>; held?: boolean } = {}) {
  const events = new Events();
  const published: Array<[string, unknown]> = [];
  // Both topics go into one array, so the expectations also fix their order: `conversation:muted`
  // first, then `conversation:item:muted`.
  for (const t of ['conversation:muted', 'conversation:item:muted']) events.subscribe(t, (p) => published.push([t, p]));
  const chat = {
    toggleMute: vi.fn(async () => opts.toggle ?? replyOf('chat_conversation_mute', { error: 0, message: 'Conversation muted.' })),
    getMessages: vi.fn(async () =>
      replyOf('chat_conversation_retrieve', {
        error: 0,
        data: { total_count: 1, total_page: 1, datas: [companyConversation({ id: 7, is_muted: opts.held ?? true })] },
      }),
    ),
  };
  // The route says `is_muted: 'false'` while the server copy is muted by default, so a page that
  // merely kept the route's value would fail the last test.
  const env = {
    events,
    presentToast: vi.fn(async () => undefined),
    navBack: vi.fn(),
    queryParams: vi.fn(async () => ({ company_id: '2', chat_conversation_id: '7', is_muted: 'false', is_new: 'false' })),
    loadingCtrl: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) },
    customAlertService: { present: vi.fn(async () => opts.role) },
  };
  // Assigned only once `getMemberById` has been called; releasing earlier would throw.
  let release!: () => void;
  const members = {
    getMemberById: vi.fn(
      () =>
        new Promise((r) => {
          release = () =>
            r(
              replyOf('members_view_one', {
                error: 0,
                data: fakeMember({
                  id: 2,
                  company_name: 'Gulf Lines',
                  contacts: [fakeContact({ user_id: 20, status: 1 }), fakeContact({ user_id: 21, status: 3 })],
                }),
              }),
            );
        }),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      { provide: ChatService, useValue: chat },
      { provide: MembersService, useValue: members },
      { provide: SessionService, useValue: { member: async () => ({ id: 1 }) } },
      { provide: ConversationOpener, useValue: { open: vi.fn() } },
    ],
  });
  // `release` is wrapped because the variable is still unset here; the arrow reads it when called.
  return { mute: TestBed.inject(ConversationMute), chat, env, published, members, release: () => release() };
}

const switchEvent = (checked: boolean) => ({ target: { checked } }) as unknown as Event;

describe('muting a conversation', () => {
  it.each([
    {
      name: 'muting, confirmed: the state read back from the server, both screens told',
      mute: true,
      role: 'yes',
      held: true,
      state: true,
      sent: true,
    },
    { name: 'muting, cancelled: nothing is sent', mute: true, role: 'cancel', held: true, state: null, sent: false },
    {
      name: 'muting, the dialog closed without a button: nothing is sent',
      mute: true,
      role: undefined,
      held: true,
      state: null,
      sent: false,
    },
    { name: 'unmuting: at once, without a dialog', mute: false, role: undefined, held: false, state: false, sent: true },
  ])('$name', async ({ mute, role, held, state, sent }) => {
    const s = setup({ role, held });
    expect(await s.mute.change(7, mute)).toBe(state);
    expect(s.chat.toggleMute.mock.calls.length > 0).toBe(sent);
    // The dialog is expected exactly when muting, whatever its answer; unmuting must not open it.
    expect(s.env.customAlertService.present.mock.calls.length > 0).toBe(mute);
    expect(s.published).toEqual(
      sent
        ? [
            ['conversation:muted', state],
            ['conversation:item:muted', { id: 7, is_muted: state }],
          ]
        : [],
    );
  });

  // Unmuting is used because it needs no dialog answer, so the refusal is the only thing that can
  // stop the change.
  it('a refused toggle is told and changes nothing', async () => {
    const s = setup({ toggle: { error: 1, message: 'Could not send request. Please try again later.' } });
    expect(await s.mute.change(7, false)).toBeNull();
    expect(s.published).toEqual([]);
    expect(s.env.presentToast).toHaveBeenCalledWith('Could not send request. Please try again later.');
  });
});

describe('MessagesGroupDetailsPage', () => {
  it('lists active contacts only; the switch is off limits until the company has loaded, then shows the server state', async () => {
    const s = setup({ role: 'yes', held: true });
    const page = TestBed.runInInjectionContext(() => new MessagesGroupDetailsPage());
    const opening = page.ngOnInit();
    // Lets the pending promise steps run, so that `ngOnInit` reaches the company request and
    // `release` exists.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.disable_is_muted()).toBe(true);
    // The dialog would answer 'yes', so a request missing here is due to the loading state and not
    // to a cancelled confirmation.
    await page.toggleMute(switchEvent(true));
    expect(s.chat.toggleMute).not.toHaveBeenCalled();
    s.release();
    await opening;
    // Contact 20 has status 1 and stays; contact 21 has status 3 and is left out.
    expect(page.details()?.contacts?.map((c) => c.user_id)).toEqual([20]);
    await page.toggleMute(switchEvent(true));
    expect(page.is_muted()).toBe(true);
    expect(page.disable_is_muted()).toBe(false);
  });
});
