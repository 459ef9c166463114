/*
 * Pins down the wording, icon, size and buttons that alertSpec gives for an alert kind and its
 * parameters. A table lists one expected result per variant, and a single parameterised test runs
 * alertSpec on each row and compares data, CSS class and button texts. Separate tests cover what
 * the table leaves out: the full button objects with their roles and classes, and the network name
 * and id that replace the defaults. Changing a text in the alert kinds therefore means changing
 * its row here as well.
 */
import { AlertKind, AlertParams, alertSpec } from './alert-kinds';

/**
 * One expected alert, in this order: the test's name, the kind, the parameters, then title,
 * message, icon, whether the alert is short, and the button texts from first to last. An undefined
 * icon means the alert has none. Several kinds have more than one row because a parameter changes
 * the result: onProfile makes the unfollow alert short, atLogin does the same for a deactivated
 * account, guest changes the logout message, and form: 'request' changes both title and message of
 * referral_add.
 */
type Row = [string, AlertKind, AlertParams, string, string, string | undefined, boolean, string[]];

// kind, params, title, message, icon, short, buttons
const rows: Row[] = [
  ['unfollow (directory)', 'unfollow', { companyName: 'Acme Freight' }, 'Unfollow company', 'Are you sure you want to unfollow Acme Freight?', 'alert-confirm', false, ['Cancel', 'Yes, unfollow']],
  ['unfollow (company profile)', 'unfollow', { companyName: 'Acme', onProfile: true }, 'Unfollow company', 'Are you sure you want to unfollow Acme?', 'alert-confirm', true, ['Cancel', 'Yes, unfollow']],
  ['logout', 'logout', {}, 'Confirm logout', 'Are you sure you want to log out?', undefined, true, ['Cancel', 'Yes, logout']],
  ['logout (guest)', 'logout', { guest: true }, 'Confirm logout', 'Are you sure you want to log out as a guest?', undefined, true, ['Cancel', 'Yes, logout']],
  ['referral', 'referral', {}, 'Confirm delete', 'Are you sure you want to delete this referral?', 'alert-confirm', false, ['Cancel', 'Yes, continue']],
  ['request', 'request', {}, 'Confirm delete', 'Are you sure you want to delete this request?', 'alert-confirm', false, ['Cancel', 'Yes, continue']],
  ['request_remove', 'request_remove', {}, 'Confirm delete', 'Are you sure you want to delete this request?', 'alert-confirm', false, ['Cancel', 'Yes, continue']],
  ['referral_add (answers a request)', 'referral_add', { answersRequest: true }, 'Confirm referral', 'Are you sure you want to submit your referral for an agent?', 'alert-confirm', false, ['Cancel', 'Yes, continue']],
  ['referral_add (alone)', 'referral_add', {}, 'Confirm referral', 'Are you sure you want to submit your referral?', 'alert-confirm', false, ['Cancel', 'Yes, continue']],
  ['referral_add (agent request form)', 'referral_add', { form: 'request' }, 'Confirm request', 'Are you sure you want to submit your request to Meridane Admin?', 'alert-confirm', false, ['Cancel', 'Yes, continue']],
  ['account_deactivated (login)', 'account_deactivated', { message: 'Your account is deactivated.', atLogin: true }, 'Account deactivated', 'Your account is deactivated.', undefined, true, ['Okay']],
  ['account_deactivated (forced logout)', 'account_deactivated', { message: 'Bye.' }, 'Account deactivated', 'Bye.', undefined, false, ['Okay']],
  ['account_deleted', 'account_deleted', { message: 'Removed.' }, 'Account removed', 'Removed.', undefined, true, ['Okay']],
  ['session_ended', 'session_ended', {}, 'Session ended', 'Your session has ended. Please sign in again.', undefined, true, ['Okay']],
  ['update_cancel', 'update_cancel', {}, 'Cancel update', 'Your recent changes will be discarded. Are you sure you want to go back to the previous page?', undefined, true, ['Cancel', 'Yes, go back']],
  ['event_withdraw (profile)', 'event_withdraw', {}, 'Withdraw attendance', 'You are already pre-registered to this event. Do you wish to withdraw your attendance?', 'alert-confirm', false, ['Cancel', 'Yes, withdraw']],
  ['event_withdraw (registration)', 'event_withdraw', { on: 'register' }, 'Withdraw attendance', 'Do you wish to withdraw your attendance?', 'alert-confirm', false, ['Cancel', 'Yes, withdraw']],
  ['welcome (guest)', 'welcome', { message: 'Glad you are here.' }, 'Welcome to meridane App!', 'Glad you are here.', 'alert-welcome', false, ['Okay, great!']],
  ['welcome (invitee)', 'welcome', { welcomeFor: 'invitee' }, 'Welcome to meridane App!', 'Your account has been approved! You can now start connecting to other members, view announcements and events.', 'alert-welcome', false, ['Okay, great!']],
  ['welcome (onboarding)', 'welcome', { welcomeFor: 'onboarding' }, 'Welcome to meridane App!', 'You have successfully updated your company and personal details. You can now start connecting to other members, view announcements and events.', 'alert-welcome', false, ['Okay, great!']],
  ['invitation_sent', 'invitation_sent', {}, 'Invitation sent', 'An invitation email has been sent to the emails you provided.', 'alert-success', false, ['Okay, great!']],
  ['deactivate', 'deactivate', { firstName: 'Ana' }, 'Deactivate Ana?', '', 'alert-confirm', false, ['Cancel', 'Deactivate']],
  ['reactivate', 'reactivate', { firstName: 'Ana' }, 'Reactivate Ana?', 'Are you sure you want to reactivate this account?', 'alert-confirm', false, ['Cancel', 'Reactivate']],
  ['cancel', 'cancel', {}, 'Confirm cancel?', 'Are you sure you want to cancel this invitation?', 'alert-confirm', false, ['No', 'Yes, cancel']],
  ['conversation_mute', 'conversation_mute', {}, 'Mute conversation', "You won't be able to receive any notification from this conversation. Do you wish to proceed?", 'alert-confirm', false, ['Cancel', 'Yes, proceed']],
  ['message_delete', 'message_delete', {}, 'Remove message', 'Are you sure you want to remove this message?', undefined, true, ['Cancel', 'Yes, remove']],
  ['conversation_remove', 'conversation_remove', {}, 'Remove conversation', 'Are you sure you want to remove this conversation?', undefined, true, ['Cancel', 'Yes, remove']],
  ['password_change', 'password_change', {}, 'Change password', 'Are you sure you want to change your password?', 'alert-confirm', false, ['Cancel', 'Yes, continue']],
  ['delete (post)', 'delete', { item: 'post' }, 'Confirm delete', 'Are you sure you want to delete this post? You can edit this if you just need to change something?', undefined, true, ['Cancel', 'Yes, delete']],
  ['delete (comment)', 'delete', { item: 'comment' }, 'Confirm delete', 'Are you sure you want to delete this comment? You can edit this if you just need to change something?', undefined, true, ['Cancel', 'Yes, delete']],
];

describe('alert kinds', () => {
  // The first element of a row fills %s in the test's name, so a failure points to the variant and
  // not just the kind.
  it.each(rows)('%s', (_name, kind, params, title, message, icon, short, buttons) => {
    const spec = alertSpec(kind, params);
    // Without an icon the expected object has no such key, so an icon that turns up unasked fails
    // the row. toEqual treats a key set to undefined like a missing one, so either way of leaving
    // it out passes. The message is compared even when it is empty, as for deactivate, where an
    // empty string is expected.
    expect(spec.data).toEqual(icon ? { type: kind, title, message, icon } : { type: kind, title, message });
    // The base class is there in both cases; short adds a second class to it and does not replace
    // it.
    expect(spec.cssClass).toBe(short ? 'custom-alert short' : 'custom-alert');
    // Only the texts are compared here, but in order, so swapped buttons fail the row.
    expect(spec.buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('puts the cancel button first and the confirm button after it', () => {
    const { buttons } = alertSpec('unfollow', { companyName: 'X' });
    // Whole objects are compared, since the table above does not look at roles or classes. The
    // cancel button carries the extra spacing class, as it stands before the other one.
    expect(buttons).toEqual([
      { text: 'Cancel', role: 'cancel', cssClass: 'secondary mr-16' },
      { text: 'Yes, unfollow', role: 'confirm', cssClass: 'primary' },
    ]);
    // A kind with a single button gives it the confirm role, not cancel. The call also shows that
    // the parameters may be left out.
    expect(alertSpec('invitation_sent').buttons).toEqual([{ text: 'Okay, great!', role: 'confirm', cssClass: 'primary' }]);
  });

  it('uses the given network name and id', () => {
    // The given name replaces the default network name in front of "Admin"; the table's row for
    // the same form, which passes no name, expects the default.
    expect(alertSpec('referral_add', { form: 'request', networkName: 'TVK' }).data.message).toBe('Are you sure you want to submit your request to TVK Admin?');
    // The welcome title is built from networkId rather than networkName, and the id keeps its
    // lower case. The empty message has no effect on the title, which is the one thing checked
    // here.
    expect(alertSpec('welcome', { networkId: 'tvk', message: '' }).data.title).toBe('Welcome to tvk App!');
  });
});
