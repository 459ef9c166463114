/*
 * Tests the entry helpers as plain functions, then the page class without its template. `setup`
 * puts fakes behind the injected services and builds the page with `new`, so Angular runs no
 * lifecycle hooks and each test calls `ngOnInit` itself. That call has to come before typing or
 * submitting: it loads the member, whose id goes into the requests and whose `last_page` chooses
 * between onboarding and edit mode. The options of `setup` pick the replies that send `submit`
 * down its different paths.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { Events } from '../core/events';
import { InviteService } from '../services/invite.service';
import { MembersService } from '../services/members.service';
import { SessionService } from '../services/session.service';
import { entryOf, withEntry, withoutExisting } from './invite-entries';
import { InviteMembersPage } from './invite-members.page';
import { replyOf } from '../testing/records';
import type { ReplyOf } from '@contract/index';

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^"]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

describe('invite entries', () => {
  // The padded row passes because `entryOf` trims before it tests the pattern.
  it.each([
    ['ops@harbour.example', true],
    ['  ops@harbour.example  ', true],
    ['ops@harbour.io', true],
    ['ops@[10.0.0.1]', true],
    ['ops.harbour.example', false],
    ['ops@harbour.e', false],
    ['ops..desk@harbour.example', false],
    ['ops@10.0.0.1', false],
    ['', false],
  ])('%j makes an entry: %s', (text, ok) => {
    const e = entryOf(text, EMAIL);
    expect(e !== null).toBe(ok);
    if (e) expect(e).toEqual({ value: text.trim(), display: text.trim() });
  });

  it('the same address twice gives one entry', () => {
    const one = withEntry([], { value: 'a@b.co', display: 'a@b.co' });
    // `toBe` asks for the very same array: `commitTyped` compares references to decide whether the
    // list changed and needs another validation.
    expect(withEntry(one, { value: 'A@B.co', display: 'A@B.co' })).toBe(one);
  });

  it.each([
    [['b@x.co'], ['a@x.co', 'c@x.co']],
    [['B@x.co'], ['a@x.co', 'b@x.co', 'c@x.co']],
    [['a@x.co', 'b@x.co', 'c@x.co'], []],
    ['not a list', ['a@x.co', 'b@x.co', 'c@x.co']],
  ])('in use %j leaves %j', (existing, left) => {
    const list = ['a@x.co', 'b@x.co', 'c@x.co'].map((v) => ({ value: v, display: v }));
    expect(withoutExisting(list, existing).map((e) => e.value)).toEqual(left);
  });
});

/**
 * Without options the member is at step "5", which means onboarding, no address is in use, and
 * both the invitation and the step succeed.
 */
function setup(
  opts: { lastPage?: string; validate?: ReplyOf<'contacts_invite_validate_email'>; add?: ReplyOf<'contacts_invite'>; moved?: boolean } = {},
) {
  // `dismiss` has to return a promise, as the page chains `catch` on it. The Events object is a
  // real one, so a test can subscribe to what the page publishes.
  const env = {
    emailValidator: EMAIL,
    events: new Events(),
    storage: { remove: vi.fn(async () => undefined) },
    write: vi.fn(async () => undefined),
    navBack: vi.fn(),
    navCtrl: { navigateRoot: vi.fn(async () => true) },
    endFlow: vi.fn(async () => true),
    loadingCtrl: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
    presentToast: vi.fn(async () => undefined),
    customAlertService: { inform: vi.fn(async () => undefined) },
  };
  const invite = {
    validate: vi.fn(async () => opts.validate ?? replyOf('contacts_invite_validate_email', { error: 0, is_exist: false })),
    add: vi.fn(async () => opts.add ?? replyOf('contacts_invite', { error: 0, message: 'sent', data: [] })),
  };
  const members = { setLastPage: vi.fn(async () => opts.moved ?? true) };
  const session = { member: async () => ({ id: 4, company_name: 'Harbour Freight', last_page: opts.lastPage ?? '5' }) };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      { provide: InviteService, useValue: invite },
      { provide: MembersService, useValue: members },
      { provide: SessionService, useValue: session },
    ],
  });
  // The page's fields call `inject`, which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new InviteMembersPage());
  // For valid addresses only: `commitTyped` then empties the text, so the report due 250 ms after
  // `onInput` finds '' and leaves `is_typing` false.
  const type = async (text: string) => {
    page.onInput(text);
    page.commitTyped();
    await vi.waitFor(() => expect(page.is_typing()).toBe(false));
  };
  return { page, env, invite, members, type };
}

describe('InviteMembersPage', () => {
  it('an address in use is taken out; the others stay and are what a submit sends', async () => {
    const { page, invite, type } = setup();
    await page.ngOnInit();
    await type('a@x.co');
    expect(invite.validate).toHaveBeenLastCalledWith({
      preInvitees: [{ value: 'a@x.co', display: 'a@x.co' }],
      member_id: 4,
      emails: ['a@x.co'],
    });
    // Holds for the next validation only. Entries are removed when `error` is 1 and a list comes
    // along; `is_exist` alone would just raise the flag.
    invite.validate.mockResolvedValueOnce(
      replyOf('contacts_invite_validate_email', { error: 1, is_exist: true, existing_emails: ['b@x.co'] }),
    );
    await type('b@x.co');
    expect(page.preInvitees().map((e) => e.value)).toEqual(['a@x.co']);
    expect(page.has_existing_email()).toBe(true);
    // One good address remains, yet the raised flag blocks sending until its 1500 ms timer sets it
    // to null.
    expect(page.canSubmit()).toBe(false);
    // Clears the timers still pending, which would otherwise fire after the test.
    page.ngOnDestroy();
  });

  it('text that is not an address never becomes an entry and sends nothing', async () => {
    const { page, invite } = setup();
    await page.ngOnInit();
    // Without a dot in the domain this makes no entry, and `commitTyped` returns before it clears
    // the text; that is why `typedError` stays true.
    page.onInput('ops@harbour');
    page.commitTyped();
    expect(page.preInvitees()).toEqual([]);
    expect(page.typedError()).toBe(true);
    expect(invite.validate).not.toHaveBeenCalled();
    page.ngOnDestroy();
  });

  it('the close mark removes its entry without a validation', async () => {
    const { page, invite, type } = setup();
    await page.ngOnInit();
    await type('a@x.co');
    await type('b@x.co');
    page.removeItem(0);
    expect(page.preInvitees().map((e) => e.value)).toEqual(['b@x.co']);
    // The two calls are those of the two typed addresses; the removal adds none.
    expect(invite.validate).toHaveBeenCalledTimes(2);
  });

  it('onboarding: a successful submit ends the onboarding step and welcomes to the home tab', async () => {
    const { page, env, members, type } = setup();
    await page.ngOnInit();
    // `submit` returns at once while the list is empty, so an entry has to come first.
    await type('a@x.co');
    await page.submit();
    expect(env.storage.remove).toHaveBeenCalledWith('skip');
    expect(members.setLastPage).toHaveBeenCalledWith('5', '1');
    expect(env.customAlertService.inform).toHaveBeenCalledWith('welcome', { welcomeFor: 'onboarding' });
    expect(env.endFlow).toHaveBeenCalledWith('session', '/tabs/home');
  });

  it('edit mode: "Invitation sent", then team management reloads and the page goes back', async () => {
    const { page, env, members, type } = setup({ lastPage: '1' });
    const published = vi.fn();
    env.events.subscribe('refresh:manage-team', published);
    await page.ngOnInit();
    // The stored step is the string '1', while the page compares it with the number 1 through
    // `sameId`.
    expect(page.editMode()).toBe(true);
    await type('a@x.co');
    await page.submit();
    expect(members.setLastPage).not.toHaveBeenCalled();
    expect(env.customAlertService.inform).toHaveBeenCalledWith('invitation_sent');
    expect(published).toHaveBeenCalled();
    expect(env.navBack).toHaveBeenCalled();
  });

  // The first case stops before the step is changed; in the second the invitations have gone out
  // and only `setLastPage` says no.
  it.each([
    [
      'the server refuses',
      { add: { error: 1, message: 'Only the primary contact of your company can invite team members.' } },
      'Only the primary contact of your company can invite team members.',
    ],
    ['the step is not taken', { moved: false }, 'Could not update your company. Please try again later.'],
  ])('%s: a toast, the list stays and nothing moves on', async (_n, opts, message) => {
    const { page, env, type } = setup(opts);
    await page.ngOnInit();
    await type('a@x.co');
    await page.submit();
    expect(env.presentToast).toHaveBeenCalledWith(message);
    // `submit` never empties the list itself, so the person can try again with the same addresses.
    expect(page.preInvitees()).toHaveLength(1);
    expect(env.endFlow).not.toHaveBeenCalled();
  });

  it('skip ends onboarding without inviting and marks the skip', async () => {
    const { page, env, invite, type } = setup();
    await page.ngOnInit();
    // An entry is in the list on purpose, to show that skipping leaves it unsent.
    await type('a@x.co');
    await page.skip();
    expect(invite.add).not.toHaveBeenCalled();
    // Written only after `setLastPage` has succeeded, so a failed skip leaves no mark.
    expect(env.write).toHaveBeenCalledWith(expect.objectContaining({ name: 'skip' }), 1);
    expect(env.endFlow).toHaveBeenCalledWith('session', '/tabs/home');
  });
});
