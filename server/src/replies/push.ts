import type { DB } from '../db/database.js';
import { serverTime } from '../clock.js';
import { UserRow, getMemberRow } from '../records.js';
import { assetUrl } from './people.js';

/** A push record for one receiver of something a person did. */
export function pushRecord(
  db: DB,
  sender: UserRow,
  receiverId: number,
  type: number,
  referenceId: number,
  message: string,
  baseUrl: string,
): Record<string, unknown> {
  const company = getMemberRow(db, sender.company_id);
  return {
    type,
    reference_id: referenceId,
    sender_id: sender.id,
    sender_company_id: sender.company_id,
    receiver_id: receiverId,
    message,
    sender: {
      id: sender.id,
      first_name: sender.profile_first_name,
      last_name: sender.profile_last_name,
      profile_pic: sender.profile_profile_pic,
      profile_pic_url: assetUrl(baseUrl, sender.profile_profile_pic),
      company_name: company?.company_name ?? '',
    },
    update_at: serverTime(),
  };
}
