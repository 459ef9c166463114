import type { FollowRow } from '@contract/follow';
import { Id } from '../core/models';
import type { SortFieldOf } from '../services/asks';
import type { SortMenuOption } from '../filters/filter-sort/sort-options';

export { followingRowReadable } from '../services/follow.service';

export type FollowSegment = 'following' | 'followers';

/** A company of the followers or the following list, with its location line. */
export type FollowListRow = FollowRow & { location_long?: string };

/** Both lists are sorted by country name; only `sortfield` and `sort` reach the server. */
export const FOLLOW_SORT: SortMenuOption<SortFieldOf<'member_followers_list'>> = {
  id: 1,
  sortfield: 'country_name',
  name: 'Country name from A-Z',
  sort: 'asc',
  selected: true,
};

/** The listed company: the follower in "followers", the followed one in "following". */
export function rowCompany(row: FollowListRow, segment: FollowSegment): Id {
  return segment === 'followers' ? row.member_id : row.following_member_id;
}

export function withLocation(row: FollowListRow): FollowListRow {
  const country = row.country?.nicename ?? '';
  return { ...row, location_long: row.members_city ? `${row.members_city}, ${country}` : country };
}

/** A row with the follow of its company as the server answered it. */
export function followShown(row: FollowListRow, change: { is_following: boolean; followers_count?: number }): FollowListRow {
  return { ...row, is_following: change.is_following, members_followers: change.followers_count ?? row.members_followers };
}

export interface FollowEmptyState {
  picture: string;
  title: string;
  body: string;
  discover: boolean;
}

/**
 * What an empty segment says. `companyName` is the shown company's name as its own record gave it:
 * when that record could not be read the texts name no company rather than a wrong one.
 */
export function followEmptyState(
  segment: FollowSegment,
  search: string,
  own: boolean,
  companyName: string | null | undefined,
): FollowEmptyState {
  if (search)
    return {
      picture: 'no-results',
      title: `No results for "${search}"`,
      body: " We didn't find any members matching your search. ",
      discover: false,
    };
  const following = segment === 'following';
  const title = following ? 'No following yet' : 'No followers yet';
  let body: string;
  if (own) body = following ? " You haven't followed any members yet. " : " You don't have any followers yet. ";
  else if (companyName)
    body = following ? ` ${companyName} haven't followed any members yet. ` : ` ${companyName} doesn't have any followers yet. `;
  else body = following ? ' This company has not followed any members yet. ' : " This company doesn't have any followers yet. ";
  return { picture: 'no-agents', title, body, discover: following };
}
