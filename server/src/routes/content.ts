import { ApiError, Ctx, EndpointDef, int, ok, optInt } from '../frame.js';
import { fileUrl } from '../records.js';
import { cmsPage, cmsPageTitles } from '../db/content-queries.js';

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

export const contentEndpoints: EndpointDef[] = [
  {
    name: 'cms_pages_list',
    method: 'GET',
    access: 'any',
    handler: (ctx) => {
      const device = targetDevice(ctx) ?? null;
      return ok({ data: cmsPageTitles(ctx.db, device) });
    },
  },
  {
    name: 'cms_page_view',
    method: 'GET',
    access: 'any',
    handler: (ctx) => {
      const device = targetDevice(ctx) ?? null;
      const r = cmsPage(ctx.db, int(ctx, 'id'), device);
      if (!r) throw new ApiError('This page could not be found.');
      return ok({
        data: {
          id: r.id,
          title: r.title,
          content: r.content,
          header_icon: r.header_icon,
          header_icon_url: r.header_icon ? iconUrl(ctx.baseUrl, r.header_icon) : '',
        },
      });
    },
  },
];
