import { environment } from '../../environments/environment';
import { networkThemes } from './network-themes';

/** The data of one alert, given to the alert body as its `data`. */
export interface AlertData {
  /** the alert's kind; only "deactivate" changes what the body shows */
  type: string;
  title: string;
  message: string;
  /** an icon of the app's own set: "alert-confirm", "alert-success", "alert-welcome" */
  icon?: string;
}

export interface AlertButtonSpec {
  text: string;
  role: 'cancel' | 'confirm';
  cssClass: string;
}

/** What an alert kind shows: the body's data, the css class and the buttons. */
export interface AlertSpec {
  data: AlertData;
  cssClass: 'custom-alert' | 'custom-alert short';
  buttons: AlertButtonSpec[];
}

export type AlertKind =
  | 'unfollow'
  | 'logout'
  | 'referral'
  | 'request'
  | 'request_remove'
  | 'referral_add'
  | 'account_deactivated'
  | 'account_deleted'
  | 'session_ended'
  | 'update_cancel'
  | 'event_withdraw'
  | 'welcome'
  | 'invitation_sent'
  | 'deactivate'
  | 'reactivate'
  | 'cancel'
  | 'conversation_mute'
  | 'message_delete'
  | 'conversation_remove'
  | 'password_change'
  | 'delete';

/** The values some kinds put into their texts or that choose between their variants. */
export interface AlertParams {
  /** unfollow: the company's name */
  companyName?: string;
  /** unfollow: asked on the company profile (the short artwork) */
  onProfile?: boolean;
  /** logout: a guest logs out */
  guest?: boolean;
  /** referral_add: the refer-an-agent form ("referral", the default) or the agent request form ("request") */
  form?: 'referral' | 'request';
  /** referral_add of the refer-an-agent form: the referral answers a request */
  answersRequest?: boolean;
  /** account_deactivated, account_deleted, welcome after guest sign-up: the server's or document's message */
  message?: string;
  /** account_deactivated: shown at login (the short artwork) */
  atLogin?: boolean;
  /** event_withdraw: asked on the event profile ("profile", the default) or the registration page ("register") */
  on?: 'profile' | 'register';
  /** welcome: after guest sign-up ("guest", the default), invitee approval ("invitee") or onboarding ("onboarding") */
  welcomeFor?: 'guest' | 'invitee' | 'onboarding';
  /** deactivate, reactivate: the person's first name */
  firstName?: string;
  /** delete: a post or a comment */
  item?: 'post' | 'comment';
  /** the network's display name and id; the build's by default */
  networkName?: string;
  networkId?: string;
}

const CONFIRM_ICON = 'alert-confirm';

const cancel = (text = 'Cancel'): AlertButtonSpec => ({ text, role: 'cancel', cssClass: 'secondary mr-16' });
const confirmBtn = (text: string): AlertButtonSpec => ({ text, role: 'confirm', cssClass: 'primary' });

function confirmation(
  type: string,
  title: string,
  message: string,
  confirmText: string,
  opts: { icon?: string; short?: boolean; cancelText?: string } = {},
): AlertSpec {
  const data: AlertData = { type, title, message };
  if (opts.icon) data.icon = opts.icon;
  return {
    data,
    cssClass: opts.short ? 'custom-alert short' : 'custom-alert',
    buttons: [cancel(opts.cancelText), confirmBtn(confirmText)],
  };
}

function information(
  type: string,
  title: string,
  message: string,
  okText: 'Okay' | 'Okay, great!',
  opts: { icon?: string; short?: boolean } = {},
): AlertSpec {
  const data: AlertData = { type, title, message };
  if (opts.icon) data.icon = opts.icon;
  return { data, cssClass: opts.short ? 'custom-alert short' : 'custom-alert', buttons: [confirmBtn(okText)] };
}

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** The member server no longer accepts the sign-in (expired or revoked) and no reason was given. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

export const WELCOME_INVITEE =
  'Your account has been approved! You can now start connecting to other members, view announcements and events.';
export const WELCOME_ONBOARDING =
  'You have successfully updated your company and personal details. You can now start connecting to other members, view announcements and events.';

/** Every alert kind of the app, with its texts, icon, artwork and buttons. */
export function alertSpec(kind: AlertKind, p: AlertParams = {}): AlertSpec {
  const networkName = p.networkName ?? networkThemes[environment.network]?.network ?? '';
  const networkId = p.networkId ?? environment.network;
  switch (kind) {
    case 'unfollow':
      return confirmation(kind, 'Unfollow company', `Are you sure you want to unfollow ${p.companyName ?? ''}?`, 'Yes, unfollow', {
        icon: CONFIRM_ICON,
        short: !!p.onProfile,
      });
    case 'logout':
      return confirmation(
        kind,
        'Confirm logout',
        p.guest ? 'Are you sure you want to log out as a guest?' : 'Are you sure you want to log out?',
        'Yes, logout',
        { short: true },
      );
    case 'referral':
      return confirmation(kind, 'Confirm delete', 'Are you sure you want to delete this referral?', 'Yes, continue', {
        icon: CONFIRM_ICON,
      });
    case 'request':
    case 'request_remove':
      return confirmation(kind, 'Confirm delete', 'Are you sure you want to delete this request?', 'Yes, continue', { icon: CONFIRM_ICON });
    case 'referral_add':
      if (p.form === 'request') {
        return confirmation(
          kind,
          'Confirm request',
          `Are you sure you want to submit your request to ${networkName} Admin?`,
          'Yes, continue',
          { icon: CONFIRM_ICON },
        );
      }
      return confirmation(
        kind,
        'Confirm referral',
        p.answersRequest ? 'Are you sure you want to submit your referral for an agent?' : 'Are you sure you want to submit your referral?',
        'Yes, continue',
        { icon: CONFIRM_ICON },
      );
    case 'account_deactivated':
      return information(kind, 'Account deactivated', p.message ?? '', 'Okay', { short: !!p.atLogin });
    case 'account_deleted':
      return information(kind, 'Account removed', p.message ?? '', 'Okay', { short: true });
    case 'session_ended':
      return information(kind, 'Session ended', p.message || SESSION_ENDED_MESSAGE, 'Okay', { short: true });
    case 'update_cancel':
      return confirmation(
        kind,
        'Cancel update',
        'Your recent changes will be discarded. Are you sure you want to go back to the previous page?',
        'Yes, go back',
        { short: true },
      );
    case 'event_withdraw':
      return confirmation(
        kind,
        'Withdraw attendance',
        p.on === 'register'
          ? 'Do you wish to withdraw your attendance?'
          : 'You are already pre-registered to this event. Do you wish to withdraw your attendance?',
        'Yes, withdraw',
        { icon: CONFIRM_ICON },
      );
    case 'welcome': {
      const message = p.welcomeFor === 'invitee' ? WELCOME_INVITEE : p.welcomeFor === 'onboarding' ? WELCOME_ONBOARDING : (p.message ?? '');
      return information(kind, `Welcome to ${networkId} App!`, message, 'Okay, great!', { icon: 'alert-welcome' });
    }
    case 'invitation_sent':
      return information(kind, 'Invitation sent', 'An invitation email has been sent to the emails you provided.', 'Okay, great!', {
        icon: 'alert-success',
      });
    case 'deactivate':
    case 'reactivate': {
      const word = capitalised(kind);
      const message = kind === 'reactivate' ? 'Are you sure you want to reactivate this account?' : '';
      return confirmation(kind, `${word} ${p.firstName ?? ''}?`, message, word, { icon: CONFIRM_ICON });
    }
    case 'cancel':
      return confirmation(kind, 'Confirm cancel?', 'Are you sure you want to cancel this invitation?', 'Yes, cancel', {
        icon: CONFIRM_ICON,
        cancelText: 'No',
      });
    case 'conversation_mute':
      return confirmation(
        kind,
        'Mute conversation',
        "You won't be able to receive any notification from this conversation. Do you wish to proceed?",
        'Yes, proceed',
        { icon: CONFIRM_ICON },
      );
    case 'message_delete':
      return confirmation(kind, 'Remove message', 'Are you sure you want to remove this message?', 'Yes, remove', { short: true });
    case 'conversation_remove':
      return confirmation(kind, 'Remove conversation', 'Are you sure you want to remove this conversation?', 'Yes, remove', {
        short: true,
      });
    case 'password_change':
      return confirmation(kind, 'Change password', 'Are you sure you want to change your password?', 'Yes, continue', {
        icon: CONFIRM_ICON,
      });
    case 'delete':
      return confirmation(
        kind,
        'Confirm delete',
        `Are you sure you want to delete this ${p.item ?? 'post'}? You can edit this if you just need to change something?`,
        'Yes, delete',
        { short: true },
      );
  }
}

/** The notes the body shows for the kind "deactivate". */
export const DEACTIVATION_NOTES = {
  heading: ' What happens when an account is deactivated? ',
  items: [' The member will no longer be able to login this account. ', ' Their past data will still remain visible. '],
};
