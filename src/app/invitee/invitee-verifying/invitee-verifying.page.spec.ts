/*
 * Checks how the waiting page reacts to decision documents, which the tests push through a Subject
 * in place of the live listener. `setup` builds the page with faked services and without a
 * template; a test then calls `ngOnInit`, sends a document and reads the recorded calls. An
 * approval involves an awaited server check, so those tests poll with `vi.waitFor`, while a
 * decline acts within the same call.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import type { InviteeStatusDoc } from '../../services/cfs/documents';
import { LiveDocuments } from '../../services/live-documents.service';
import { SessionService } from '../../services/session.service';
import { UsersService } from '../../services/users.service';
import { APPROVAL_UNCONFIRMED, InviteeVerifyingPage } from './invitee-verifying.page';

const doc = (action: string, message = ''): InviteeStatusDoc => ({ document_id: 'd1', user_id: 9, build_type: 'live', action, message });

/**
 * `user` replaces the stored person and `check` the server's answer about the account, which by
 * default confirms it with status 1.
 */
function setup(opts: { user?: any; check?: any } = {}) {
  // A plain Subject replays nothing, so a document sent before `ngOnInit` has subscribed would be
  // lost.
  const decisions = new Subject<InviteeStatusDoc[]>();
  // The back button must be present in some form, as the page subscribes to it in its constructor.
  // `confirm` resolves without calling the callback it was given, which is what "Cancel" amounts
  // to.
  const env = {
    platform: { backButton: { subscribeWithPriority: vi.fn(() => ({ unsubscribe: vi.fn() })) } },
    navCtrl: { navigateRoot: vi.fn(async () => true) },
    endFlow: vi.fn(async () => true),
    loadingCtrl: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
    presentToast: vi.fn(async () => undefined),
    customAlertService: { inform: vi.fn(async () => undefined), confirm: vi.fn(async () => false) },
  };
  const live = {
    inviteeDecisions: vi.fn(() => decisions),
    removeInviteeDecision: vi.fn(),
    removeDevicesOf: vi.fn(async () => undefined),
  };
  const session = {
    // Null has to get through as "nobody stored", so only undefined selects the default person.
    user: async () => (opts.user === undefined ? { id: 9, status: 3 } : opts.user),
    saveUser: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
  };
  const users = { getById: vi.fn(async () => opts.check ?? { error: 0, data: { id: 9, status: 1 } }) };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      { provide: LiveDocuments, useValue: live },
      { provide: SessionService, useValue: session },
      { provide: UsersService, useValue: users },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new InviteeVerifyingPage());
  return { page, env, live, session, users, decisions };
}

describe('InviteeVerifyingPage', () => {
  it('an approval the member server confirms: stored, welcomed, the tab bar; the document goes', async () => {
    const { page, env, live, session, users, decisions } = setup();
    await page.ngOnInit();
    expect(live.inviteeDecisions).toHaveBeenCalledWith(9);
    decisions.next([doc('approved_invitee', 'a message of its own')]);
    // Opening the tab bar is the last step of an approval; once it is seen, everything before it
    // has happened and can be checked directly.
    await vi.waitFor(() => expect(env.endFlow).toHaveBeenCalledWith('session', '/tabs'));
    expect(users.getById).toHaveBeenCalledWith(9, { fresh: true });
    expect(session.saveUser).toHaveBeenCalledWith({ id: 9, status: 1 });
    expect(env.customAlertService.inform).toHaveBeenCalledWith('welcome', { welcomeFor: 'invitee' });
    expect(live.removeInviteeDecision).toHaveBeenCalledWith('d1');
  });

  // One case has a successful reply with the wrong status, the other no usable reply; both must
  // leave the session and the document untouched.
  it.each([
    ['the account is not active on the server', { error: 0, data: { id: 9, status: 3 } }],
    ['the check fails', { error: 1, message: 'offline' }],
  ])('%s: the page keeps waiting, with a toast', async (_n, check) => {
    const { page, env, live, session, decisions } = setup({ check });
    await page.ngOnInit();
    decisions.next([doc('approved_invitee')]);
    await vi.waitFor(() => expect(env.presentToast).toHaveBeenCalledWith(APPROVAL_UNCONFIRMED));
    expect(env.endFlow).not.toHaveBeenCalled();
    expect(session.saveUser).not.toHaveBeenCalled();
    expect(live.removeInviteeDecision).not.toHaveBeenCalled();
    // a later snapshot is checked again
    decisions.next([doc('approved_invitee')]);
    // The second toast proves that the failed check released the page's `acting` flag; were it
    // still set, the repeated document would be ignored.
    await vi.waitFor(() => expect(env.presentToast).toHaveBeenCalledTimes(2));
  });

  it('a decline shows its message and signs out like a logout', async () => {
    const { page, env, live, session, decisions } = setup();
    await page.ngOnInit();
    decisions.next([doc('declined_invitee', 'We could not verify your company.')]);
    // No waiting is needed: the toast, the removal of devices and the logout are all started
    // before `next` returns.
    expect(env.presentToast).toHaveBeenCalledWith('We could not verify your company.');
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(live.removeDevicesOf).toHaveBeenCalledWith(9);
    // The decision has been taken and the listener released, so a repeated decline must not sign
    // out again.
    decisions.next([doc('declined_invitee')]);
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  // The second person exists but has no id, and so has nothing to listen for.
  it.each([null, { status: 3 }])('without a stored person (%j) nothing is listened to', async (user) => {
    const { page, live } = setup({ user });
    await page.ngOnInit();
    expect(live.inviteeDecisions).not.toHaveBeenCalled();
  });

  it('"Cancel" of the logout alert changes nothing', async () => {
    const { page, session, env } = setup();
    await page.ngOnInit();
    await page.logOut();
    // The logout itself sits in the callback, so it cannot run before the alert is confirmed.
    expect(env.customAlertService.confirm).toHaveBeenCalledWith('logout', {}, expect.any(Function));
    expect(session.logout).not.toHaveBeenCalled();
  });
});
