// Follow list rows for the unit tests, typed as the interface describes them.
import type { FollowRow } from '@contract/follow';

/** A row of the following list by default: the own company (1) follows `following_member_id`. */
export function fakeFollowRow(fields: Partial<FollowRow> = {}): FollowRow {
  const following = fields.following_member_id ?? 2;
  return {
    member_id: 1,
    following_member_id: following,
    members_id: following,
    members_company_name: '',
    members_city: '',
    members_pic: '',
    members_pic_url: '',
    members_badge: '',
    members_followers: 0,
    country: null,
    is_following: true,
    ...fields,
  };
}
