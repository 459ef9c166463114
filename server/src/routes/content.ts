import { ApiError, Ctx, EndpointDef, int, ok, optInt } from '../frame.js';
import { fileUrl } from '../records.js';
import { serverTime } from '../db/messaging-queries.js';

interface CmsRow {
  id: number;
  title: string;
  content: string;
  header_icon: string;
  target_device: number;
  position: number;
  created_at: string;
}

/** The device the pages are asked for: 0 (any), 1 (web) or 2 (phone app); none means any. */
function targetDevice(ctx: Ctx): number | undefined {
  const t = optInt(ctx, 'target_device');
  if (t !== undefined && ![0, 1, 2].includes(t)) throw new ApiError('The field target_device must be 1 (web) or 2 (phone app).');
  return t || undefined;
}

function iconUrl(baseUrl: string, icon: string): string {
  // seed pages use the server's own pictures; uploaded icons live with the uploads
  if (icon.startsWith('/seed-assets/')) return `${baseUrl}${icon}`;
  return fileUrl(baseUrl, icon);
}

const FOR_DEVICE = '(target_device = 0 OR @device IS NULL OR target_device = @device)';

export const contentEndpoints: EndpointDef[] = [
  {
    name: 'cms_pages_list',
    method: 'GET',
    access: 'any',
    handler: (ctx) => {
      const device = targetDevice(ctx) ?? null;
      const rows = ctx.db.prepare(`SELECT id, title FROM cms_pages WHERE ${FOR_DEVICE} ORDER BY position, id`).all({ device }) as Array<{ id: number; title: string }>;
      return ok({ data: rows });
    },
  },
  {
    name: 'cms_page_view',
    method: 'GET',
    access: 'any',
    handler: (ctx) => {
      const device = targetDevice(ctx) ?? null;
      const r = ctx.db.prepare(`SELECT * FROM cms_pages WHERE id = @id AND ${FOR_DEVICE}`).get({ id: int(ctx, 'id'), device }) as CmsRow | undefined;
      if (!r) throw new ApiError('This page could not be found.');
      return ok({
        data: {
          id: r.id,
          title: r.title,
          content: r.content,
          header_icon: r.header_icon,
          header_icon_url: r.header_icon ? iconUrl(ctx.baseUrl, r.header_icon) : '',
          created_at: serverTime(r.created_at),
        },
      });
    },
  },
];
