import type { DB } from '../db/database.js';
import { RecordSource, sourceOf } from '../db/record-source.js';
import type { FeedRow } from '../db/rows.js';
import { assetUrl } from './people.js';
import { announcementRecord, postRecord } from './posts.js';
import { requestRecord } from './requests.js';
import { eventRecord } from './events.js';

export function memberUpdateRecord(db: DB | RecordSource, id: number, baseUrl: string): Record<string, unknown> | null {
  const src = sourceOf(db);
  const r = src.memberUpdate(id);
  if (!r) return null;
  const m = src.member(r.member_id);
  let cols: unknown = [];
  try {
    cols = JSON.parse(r.updated_columns);
  } catch {
    cols = [];
  }
  return {
    id: r.id,
    type: r.type,
    member: m ? { id: m.id, company_name: m.company_name, pic: m.pic, pic_url: assetUrl(baseUrl, m.pic), updated_columns: cols } : null,
    created_at: r.created_at,
  };
}


/** The record a feed item stands for, by its type; null when there is none to show. */
export function feedData(db: DB | RecordSource, item: FeedRow, viewerUserId: number | null, baseUrl: string): Record<string, unknown> | null {
  const src = sourceOf(db);
  switch (item.type) {
    case 1: {
      const a = src.announcement(item.reference_id);
      return a ? announcementRecord(src, a, viewerUserId, baseUrl) : null;
    }
    case 2: {
      const r = src.request(item.reference_id);
      return r ? requestRecord(src, r, baseUrl) : null;
    }
    case 3: {
      const e = src.event(item.reference_id);
      return e ? eventRecord(src, e, viewerUserId, baseUrl) : null;
    }
    case 4:
      return memberUpdateRecord(src, item.reference_id, baseUrl);
    case 6: {
      const p = src.post(item.reference_id);
      return p ? postRecord(src, p, viewerUserId, baseUrl) : null;
    }
    default:
      return null;
  }
}

export function feedItem(db: DB | RecordSource, item: FeedRow, viewerUserId: number | null, baseUrl: string): Record<string, unknown> {
  return {
    id: item.id,
    type: item.type,
    reference_id: item.reference_id,
    member_id: item.member_id ?? '',
    user_id: item.user_id ?? '',
    update_at: item.update_at,
    data: feedData(db, item, viewerUserId, baseUrl),
  };
}
