import type { Member, User } from '../core/models';
import type { NetworkUpdate, ShownPost } from './feed-types';
import type { Announcement } from '@contract/feed';
import type { PagedList } from './paged-list';
import type { RecordChange } from './feed-topics';

/** What a screen showing feed cards lends its actions. */
export interface FeedActionsHost {
  /** The rows the cards show: likes and edits patch them, a deleted request leaves them. */
  list: Pick<PagedList<NetworkUpdate>, 'find' | 'update' | 'remove'>;
  user: () => User | null;
  member: () => Member | null;
  /** A post was deleted from its options: the screen loads its feed again (without it: the row goes). */
  postDeleted?: () => void;
  /** An own agent request was deleted (its row has left the list): the screen's own clean-up. */
  requestDeleted?: (item: NetworkUpdate) => void;
}

/** The screen's rows as the feed's actions share them: the screen, and the changes told to every screen. */
export interface FeedRows {
  /** The screen the actions act for (null until it has attached itself). */
  host(): FeedActionsHost | null;
  /** Changes fields of the record of the row with this key (a row without a record stays as it is). */
  patch(key: string, fields: Partial<ShownPost & Announcement>): void;
  /** Tells the other screens showing the same record. */
  announce(change: RecordChange): void;
}
