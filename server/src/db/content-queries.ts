/*
 * Reads content pages for a device, as an ordered list of titles or one whole page by id; both
 * share one device condition, so they agree on which pages a device sees.
 */
import type { DB } from './database.js';
import { sql } from './sql.js';

export interface CmsRow {
  id: number;
  title: string;
  content: string;
  header_icon: string;
  target_device: number;
  position: number;
  created_at: string;
}

/** Pages for every device, and those for the device asked for (null: any device). */
const FOR_DEVICE = '(target_device = 0 OR @device IS NULL OR target_device = @device)';

export function cmsPageTitles(db: DB, device: number | null): Array<{ id: number; title: string }> {
  // Equal positions fall back to id, which keeps the order fixed.
  return sql(db, `SELECT id, title FROM cms_pages WHERE ${FOR_DEVICE} ORDER BY position, id`).all({ device }) as Array<{
    id: number;
    title: string;
  }>;
}

export function cmsPage(db: DB, id: number, device: number | null): CmsRow | undefined {
  // With device 2, a page whose target_device is 1 gives undefined, just like an unknown id.
  return sql(db, `SELECT * FROM cms_pages WHERE id = @id AND ${FOR_DEVICE}`).get({ id, device }) as CmsRow | undefined;
}
