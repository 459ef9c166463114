import { DownloadSort, GuestRecord, Member, User } from './models';
import { Shape, isBoolean, isIdRecord, isList, isRecord, isText } from './guarded';

/** A sort choice of the downloadables pages: name (1) or date added (2), either way, with its label. */
export const isDownloadSort: Shape<DownloadSort> = (v): v is DownloadSort =>
  isRecord(v) &&
  ['1', '2'].includes(String(v['sortfield'])) &&
  (v['sort'] === 'asc' || v['sort'] === 'desc') &&
  typeof v['name'] === 'string';

export type DownloadView = 'grid' | 'list';
export const isDownloadView: Shape<DownloadView> = (v): v is DownloadView => v === 'grid' || v === 'list';

/**
 * One key of the persistent store: its name, the shape of what it holds, whether it survives
 * an ordinary logout (the forced logout empties the store whole), and whether it is kept in
 * the platform's secure storage on a phone.
 */
export interface StoreKey<T> {
  readonly name: string;
  readonly shape: Shape<T>;
  readonly keptAtLogout: boolean;
  readonly secure: boolean;
  /** Written by the session owner only (`SessionService`); any screen may read it. */
  readonly session: boolean;
}

/** A key of the sign-in state: the token, the person, the company, the guest record. */
export interface SessionKey<T> extends StoreKey<T> {
  readonly session: true;
}

/** A key any screen or service may write. */
export interface PageKey<T> extends StoreKey<T> {
  readonly session: false;
}

/** A draft whose send got no reply: the key it went with and what the form held. */
export interface PendingSend {
  key: string;
  content: unknown;
}

export interface PendingUnregister {
  token: string;
  user_id: number;
}

function isPendingUnregister(v: unknown): v is PendingUnregister {
  return isRecord(v) && isText((v as Record<string, unknown>)['token']) && Number.isSafeInteger((v as Record<string, unknown>)['user_id']);
}

function key<T>(name: string, shape: Shape<T>, opts: { keptAtLogout?: boolean; secure?: boolean } = {}): PageKey<T> {
  return { name, shape, keptAtLogout: !!opts.keptAtLogout, secure: !!opts.secure, session: false };
}

function sessionKey<T>(name: string, shape: Shape<T>, opts: { secure?: boolean } = {}): SessionKey<T> {
  return { name, shape, keptAtLogout: false, secure: !!opts.secure, session: true };
}

/** Every key the app stores. Session keys (token, user, member, guest) are written by the session owner only. */
export const STORE_KEYS = {
  /** the access token: a guest token before sign-in, the user's token after */
  token: sessionKey<string>('token', isText, { secure: true }),
  user: sessionKey<User>('user', isIdRecord as Shape<User>),
  member: sessionKey<Member>('member', isIdRecord as Shape<Member>),
  /** guest mode holds while any record is stored here */
  guest: sessionKey<GuestRecord>('guest', isRecord as Shape<GuestRecord>),
  device_id: key<string>('device_id', isText),
  device_token: key<string>('device_token', isText),
  /** the walkthrough slides, shown again after a logout without asking the server */
  walkthrough: key<unknown[]>('walkthrough', isList, { keptAtLogout: true }),
  /** received push messages, one per conversation */
  msgdata: key<unknown[]>('msgdata', isList),
  filtercheckbox: key<unknown[]>('filtercheckbox', isList),
  filterradio: key<boolean>('filterradio', isBoolean),
  leaderboards: key<Record<string, unknown>>('leaderboards', isRecord),
  /** the last sort applied on a downloadables page, shared by the top level and the folders */
  downloadables_filter_sort: key<DownloadSort>('downloadables_filter_sort', isDownloadSort),
  downloadables_filter_view: key<DownloadView>('downloadables_filter_view', isDownloadView),
  /**
   * A device record that sign-out could not delete: this device's push token and the person it
   * routed to. Kept at logout and retried before the next sign-in, so the device stops receiving
   * the signed-out person's push messages.
   */
  pending_unregister: key<PendingUnregister>('pending_unregister', isPendingUnregister, { keptAtLogout: true }),
  /** the quick search's and the search page's history, oldest first */
  recent_search: key<string[]>('recent_search', isList as Shape<string[]>),
  // the filter modals' own keys: the opening selection, the working selection, the options as served
  filter_countries: key<unknown[]>('filter_countries', isList),
  filter_countries_selected: key<unknown[]>('filter_countries_selected', isList),
  countries_options: key<unknown[]>('countries_options', isList),
  filter_specializations: key<unknown[]>('filter_specializations', isList),
  filter_specializations_selected: key<unknown[]>('filter_specializations_selected', isList),
  spec_options: key<unknown[]>('spec_options', isList),
  filter_os: key<unknown[]>('filter_os', isList),
  filter_os_selected: key<unknown[]>('filter_os_selected', isList),
  os_options: key<unknown[]>('os_options', isList),
  /** 1 after a setup step's "Skip for now" (invite members, contact edit, the onboarding pages); their save removes it */
  skip: key<number>('skip', (v): v is number => v === 1),
  /**
   * The drafts whose send got no reply, by form, each with the request key of that send: a reload
   * shows the draft again and its next send is the same write (see `PendingSends`).
   */
  pending_sends: key<Record<string, PendingSend>>('pending_sends', isRecord as Shape<Record<string, PendingSend>>),
} as const;

export type StoreKeyName = keyof typeof STORE_KEYS;

const ALL_KEYS: readonly StoreKey<unknown>[] = Object.values(STORE_KEYS);

/** Whether a stored key goes at an ordinary logout; keys the app does not know go too. */
export function clearedAtLogout(name: string): boolean {
  return !ALL_KEYS.some((k) => k.name === name && k.keptAtLogout);
}

/** Whether a key name is one of the sign-in state's (which only the session owner writes). */
export function isSessionKeyName(name: string): boolean {
  return ALL_KEYS.some((k) => k.name === name && k.session);
}

/** The names of the keys kept in secure storage on a phone. */
export const SECURE_KEY_NAMES: readonly string[] = ALL_KEYS.filter((k) => k.secure).map((k) => k.name);
