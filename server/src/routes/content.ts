import { ApiError, Ctx, Route, route, ok } from '../frame.js';
import { fileUrl } from '../records.js';
import { cmsPage, cmsPageTitles } from '../db/content-queries.js';

/** The device the pages are asked for: 1 (web) or 2 (phone app); 0 or none means any. */
function targetDevice(sent: number | undefined): number | null {
  return sent || null;
}

function iconUrl(baseUrl: string, icon: string): string {
  // seed pages use the server's own pictures; uploaded icons live with the uploads
  if (icon.startsWith('/seed-assets/')) return `${baseUrl}${icon}`;
  return fileUrl(baseUrl, icon);
}

function pageTitles(ctx: Ctx<'cms_pages_list'>) {
  return ok({ data: cmsPageTitles(ctx.db, targetDevice(ctx.query.target_device)) });
}

function viewPage(ctx: Ctx<'cms_page_view'>) {
  const r = cmsPage(ctx.db, ctx.query.id, targetDevice(ctx.query.target_device));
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
}

export const contentEndpoints: Route[] = [
  route({ name: 'cms_pages_list', access: 'any', handler: pageTitles }),
  route({ name: 'cms_page_view', access: 'any', handler: viewPage }),
];
