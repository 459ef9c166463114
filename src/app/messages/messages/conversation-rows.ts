import { Id, companyPicture, personPicture } from '../../core/models';
import { sameId } from '../../core/ids';
import type { CompanySide, Conversation, PersonSide } from '../../services/chat-delivery.service';

/** A live message gives its row the instant it was written, shown as it is. */
type WithLiveTime<C> = C extends unknown ? Omit<C, 'last_message_at'> & { last_message_at: string | Date } : never;

/** A row of the messages tab: the server's conversation with the local marks. */
export type ConversationRow = WithLiveTime<Conversation>;

/** What a row draws: the other side's picture and name; null for a row it cannot place. */
export interface RowFace {
  picture: string;
  name: string;
}

const TAG = /<[^>]+>/g;

/** Every tag becomes one blank; nothing else changes (a lone "<" stays). Linear in the text. */
export function stripTags(text: unknown): string {
  return typeof text === 'string' ? text.replace(TAG, ' ') : '';
}

function personFace(p: PersonSide | null): RowFace {
  const name = p ? [p.first_name, p.last_name].filter((s) => s).join(' ') : '';
  return { picture: personPicture(p), name };
}

function companyFace(p: CompanySide | null): RowFace {
  const c = p?.company_profile;
  return { picture: companyPicture(c), name: c?.company_name ?? '' };
}

/** The side a row shows, by its kind and by who is signed in. */
export function rowFace(row: ConversationRow, userId: Id | undefined, memberId: Id | undefined): RowFace | null {
  if (row.type === 'personal-company') return personFace(row.user1Profile);
  if (row.type === 'personal') {
    if (sameId(row.user1, userId)) return personFace(row.user2Profile);
    if (sameId(row.user2, userId)) return personFace(row.user1Profile);
    return null;
  }
  if (row.type === 'company-company') {
    if (sameId(row.user1, memberId)) return companyFace(row.user2Profile);
    if (sameId(row.user2, memberId)) return companyFace(row.user1Profile);
  }
  return null;
}
