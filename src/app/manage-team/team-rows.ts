import { Code, Id } from '../core/models';
import { sameId } from '../core/ids';
import { AccountStatus } from '@contract/codes';

/** One person of the own company as the team list gives it. */
export interface TeamMember {
  id: Id;
  profile_first_name?: string;
  profile_last_name?: string;
  profile_position?: string;
  email?: string;
  profile_profile_pic?: string;
  profile_profile_pic_url?: string;
  status: Code;
  created_at?: string;
}

export type TeamAction = 'deactivate' | 'reactivate' | 'cancel';
/** The team list's segments, each the statuses it asks for (the request's status list). */
export const ACTIVE_SEGMENT = `${AccountStatus.Active}` as const;
const PENDING_SEGMENT = `${AccountStatus.Invitee},${AccountStatus.AwaitingVerification}` as const;
const DEACTIVATED_SEGMENT = `${AccountStatus.Deactivated}` as const;
export type TeamSegment = typeof ACTIVE_SEGMENT | typeof PENDING_SEGMENT | typeof DEACTIVATED_SEGMENT;

export const TEAM_SEGMENTS: ReadonlyArray<{ label: string; value: TeamSegment }> = [
  { label: 'Active', value: ACTIVE_SEGMENT },
  { label: 'Pending', value: PENDING_SEGMENT },
  { label: 'Deactivated', value: DEACTIVATED_SEGMENT },
];

export const TEAM_EMPTY_TEXTS: Readonly<Record<TeamSegment, string>> = {
  [ACTIVE_SEGMENT]: ' There are no other active contacts available at the moment. ',
  [PENDING_SEGMENT]: ' There are no other pending contacts. ',
  [DEACTIVATED_SEGMENT]: ' There are no deactivated contacts at the moment. ',
};

export const PROFILE_PLACEHOLDER = './../../assets/placeholder/profile_pic.svg';

/** What a row shows and offers by the person's status. */
export interface RowView {
  showName: boolean;
  statusLine: string;
  action: TeamAction | null;
}

const VIEWS: ReadonlyArray<[number, RowView]> = [
  [AccountStatus.Active, { showName: true, statusLine: '', action: 'deactivate' }],
  [AccountStatus.Invitee, { showName: false, statusLine: ' Pending profile completion ', action: 'cancel' }],
  [AccountStatus.AwaitingVerification, { showName: true, statusLine: ' Pending admin verification ', action: null }],
  [AccountStatus.Deactivated, { showName: true, statusLine: '', action: 'reactivate' }],
];

const NO_VIEW: RowView = { showName: true, statusLine: '', action: null };

/**
 * The view of a row; the signed-in person's own row (should the server ever list it) offers
 * no action, so nobody deactivates themselves from here.
 */
export function rowView(row: Pick<TeamMember, 'id' | 'status'>, selfId: Id | null | undefined): RowView {
  const view = VIEWS.find(([code]) => sameId(row.status, code))?.[1] ?? NO_VIEW;
  if (selfId !== null && selfId !== undefined && sameId(row.id, selfId)) return { ...view, action: null };
  return view;
}

export function rowPicture(row: Pick<TeamMember, 'profile_profile_pic' | 'profile_profile_pic_url'>): string {
  return row.profile_profile_pic ? row.profile_profile_pic_url || PROFILE_PLACEHOLDER : PROFILE_PLACEHOLDER;
}

/** What "Undo" sends after an accepted action; a cancelled invitation has no undo. */
export function undoOf(action: TeamAction): TeamAction | null {
  return action === 'deactivate' ? 'reactivate' : action === 'reactivate' ? 'deactivate' : null;
}

export function fullName(row: Pick<TeamMember, 'profile_first_name' | 'profile_last_name'>): string {
  return `${row.profile_first_name ?? ''} ${row.profile_last_name ?? ''}`.trim();
}
