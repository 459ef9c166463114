import { Member, User } from '../core/models';
import { sameId } from '../core/ids';
import { firstPageSteps } from '../core/first-page';
import { NoticeType } from '@contract/codes';

/** A push message as the device delivers it. All fields are optional; codes compare by value. */
export interface PushPayload {
  wasTapped?: boolean;
  type?: number | string;
  reference_id?: number | string;
  sender_id?: number | string;
  sender_company_id?: number | string;
  receiver_id?: number | string;
  build_type?: string;
  m_type?: string;
  chat_conversation_id?: number | string;
  title?: string;
  body?: string;
  aps?: { alert?: { title?: string; body?: string } | string; [k: string]: unknown };
  [field: string]: unknown;
}

/** Where a message leads: an optional new root, then an optional page above it. */
export interface PushRoute {
  root?: string;
  path?: string;
  queryParams?: Record<string, unknown>;
}

export const CONVERSATION_PAGES: Record<string, string> = {
  personal: '/messages/personal',
  'company-company': '/messages/group',
  'personal-company': '/messages/personal-group',
};

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The stored person's id, or null when no person is stored. */
export type StoredUserId = number | string | null;

/** The conversation a chat message names: root the messages tab, then its page (none for an unknown `m_type`). */
function conversationRoute(msg: PushPayload): PushRoute {
  const mType = String(msg.m_type);
  const path = CONVERSATION_PAGES[mType];
  if (!path) return { root: '/tabs/messages' };
  return {
    root: '/tabs/messages',
    path,
    queryParams: { chat_conversation_id: Number(msg.chat_conversation_id), is_new: false, type: mType },
  };
}

/** The page of a message's type. `foreground` selects the toast's three differences from a tap. */
export function pageForType(msg: PushPayload, userId: StoredUserId, foreground: boolean): PushRoute | null {
  const t = Number(msg.type);
  const hasUser = userId !== null && userId !== undefined;
  switch (t) {
    case NoticeType.NewFollower:
      return { path: '/agent/profile', queryParams: { id: msg.sender_company_id } };
    case NoticeType.NewPost:
      if (!hasUser) return null;
      return {
        path: '/post-view',
        queryParams: { id: msg.reference_id, post: JSON.stringify(msg), user_id: foreground ? userId : msg.sender_id },
      };
    case NoticeType.NewComment:
      if (!hasUser) return null;
      return { path: '/post-view', queryParams: { id: msg.reference_id, post: JSON.stringify(msg), user_id: userId } };
    case NoticeType.ChatMessage:
      return { path: '/messages/personal', queryParams: { is_new: false, type: 'personal', chat_conversation_id: msg.reference_id } };
    case NoticeType.GroupMessage:
      return { path: '/messages/group', queryParams: { is_new: false, type: 'company-company', chat_conversation_id: msg.reference_id } };
    case NoticeType.NewReferral:
    case NoticeType.AgentRequestPosted:
    case NoticeType.AgentReferralPosted:
      return { path: '/agent/request-profile', queryParams: { request_id: msg.reference_id } };
    case NoticeType.NewAnnouncement:
      return { path: '/announcement-profile', queryParams: { id: msg.reference_id } };
    case NoticeType.NewEvent:
      return { path: '/event/event-profile', queryParams: { id: msg.reference_id } };
    case NoticeType.InviteeAccepted:
      return { path: '/manage-team' };
    case NoticeType.InviteeDeclined:
      return foreground ? { path: '/manage-team' } : null;
    // a team notice of a type the interface gives no meaning beyond where it leads
    case 19:
      return foreground ? null : { path: '/manage-team' };
    default:
      return null;
  }
}

/** Where a tapped message leads; null: nowhere. */
export function tapRoute(msg: PushPayload, userId: StoredUserId): PushRoute | null {
  if (present(msg.m_type)) return conversationRoute(msg);
  if (present(msg.type) && !sameId(msg.type, 0)) {
    const page = pageForType(msg, userId, false);
    return { root: '/tabs', ...(page ?? {}) };
  }
  return null;
}

/** Where "View" of the open-app toast leads: a chat as a tap does; a type's page above the current one. */
export function toastRoute(msg: PushPayload, userId: StoredUserId): PushRoute | null {
  if (present(msg.m_type)) return conversationRoute(msg);
  if (present(msg.type)) return pageForType(msg, userId, true);
  return null;
}

/** Whether the message gets an open-app toast at all. */
export function wantsToast(msg: PushPayload): boolean {
  return present(msg.m_type) || present(msg.type);
}

/** The toast's header and text: `title`/`body` on Android and in the browser, `aps.alert` on iOS. */
export function toastTexts(msg: PushPayload, platform: string): { header: string; message: string } | null {
  let header: unknown;
  let message: unknown;
  if (platform === 'ios') {
    const alert = msg.aps?.alert;
    if (alert && typeof alert === 'object') {
      header = alert.title;
      message = alert.body;
    }
  } else {
    header = msg.title;
    message = msg.body;
  }
  const h = typeof header === 'string' ? header : '';
  const m = typeof message === 'string' ? message : '';
  if (!h && !m) return null;
  return { header: h, message: m };
}

/** A signed-in person who has finished onboarding: the only one a push message may route. */
export function mayRoutePush(user: Partial<User> | null, member: Partial<Member> | null): boolean {
  if (!user) return false;
  const steps = firstPageSteps(user, member);
  return steps.length === 1 && steps[0].path === '/tabs/home';
}

/** Pages only a company's primary contact may open. */
const PRIMARY_CONTACT_PAGES = new Set(['/manage-team']);

/**
 * The route without a page the person has no right to (team management for anyone but the
 * primary contact): a tap keeps its new root, a toast's "View" leads nowhere.
 */
export function withinRights(route: PushRoute | null, user: Partial<User> | null): PushRoute | null {
  if (!route?.path || !PRIMARY_CONTACT_PAGES.has(route.path) || user?.profile_is_primary === 'yes') return route;
  return route.root ? { root: route.root } : null;
}
