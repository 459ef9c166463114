import type { DB } from './db/database.js';
import type { PushRecord } from '../../contract/records.js';
import { companyName, followerPeople, livePost, setPostStatus } from './db/member-posts-queries.js';
import { upsertFeedItem } from './db/network-updates-queries.js';
import { activeContacts } from './db/records-queries.js';
import { serverTime } from './clock.js';
import { UserRow, getUser } from './records.js';
import { NoticeContext, writeNotice } from './notices.js';
import { NoticeType } from '../../contract/codes.js';
import { creditPost, takeBackPostPoints } from './points.js';

/** The post statuses: published, waiting for the network's approval, declined by it. */
export const PUBLISHED = 1;
export const AWAITING_APPROVAL = 3;
export const DECLINED = 4;

export const APPROVED_POST = 'Your post has been approved and published.';
export const DECLINED_POST = 'Your post was not approved for publishing.';

/** Receivers of a new post: the author's colleagues, and once it is published the people of the companies that follow theirs. */
function postReceivers(db: DB, author: UserRow, published: boolean): UserRow[] {
  const colleagues = activeContacts(db, author.company_id, author.id);
  if (!published) return colleagues;
  const followers = followerPeople(db, author.company_id, author.id);
  const seen = new Set<number>();
  return [...colleagues, ...followers].filter((u) => !seen.has(u.id) && seen.add(u.id));
}

/**
 * The push records (each a notice of its receiver) of a post that is new to them; the author's
 * app relays them, unless the member server sends them itself (`sendPush`: the post was published
 * by the network's decision, not by the author's tap).
 */
export function newPostPushes(n: NoticeContext, author: UserRow, postId: number, published: boolean, sendPush = false): PushRecord[] {
  const company = companyName(n.db, author.company_id);
  const message = `${author.profile_first_name} ${author.profile_last_name} of ${company} shared a new post.`;
  return postReceivers(n.db, author, published).map((r) =>
    writeNotice(n, { from: author, to: r.id, type: NoticeType.NewPost, referenceId: postId, message, sendPush }),
  );
}

/**
 * The network's decision on a post that waits for its approval. An approved post is published
 * (at the top of the feed, as of now) and its author's followers hear of it as of a post
 * published at once; a declined one moves to the author's declined posts. The author is told
 * either way, in their notifications, live and by a push message, and so are the followers. An
 * approved post earns its author's points now (if they are still active); a declined one earns
 * none, nor do the likes and comments it had.
 */
export function decidePost(n: NoticeContext, postId: number, decision: 'approve' | 'decline'): void {
  const db = n.db;
  const post = livePost(db, postId);
  if (!post || post.status !== AWAITING_APPROVAL) throw new Error(`Post ${postId} is not waiting for approval.`);
  const author = getUser(db, post.user_id);
  if (!author) throw new Error(`The author of post ${postId} is gone.`);
  const status = decision === 'approve' ? PUBLISHED : DECLINED;
  const at = serverTime();
  db.transaction(() => {
    setPostStatus(db, post.id, status, at);
    upsertFeedItem(db, 6, post.id, post.member_id, post.user_id, status, at);
    if (decision === 'approve') creditPost(db, post.id, author.id, at);
    else takeBackPostPoints(db, post.id);
    writeNotice(n, {
      to: author.id,
      type: NoticeType.NewPost,
      referenceId: post.id,
      message: decision === 'approve' ? APPROVED_POST : DECLINED_POST,
      title: 'Your Post',
    });
    if (decision === 'approve') newPostPushes(n, author, post.id, true, true);
  })();
}
