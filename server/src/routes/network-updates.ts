import { PageSource } from '../db/record-source.js';
import { feedPage, publishedAnnouncement } from '../db/network-updates-queries.js';
import { ApiError, Ctx, EndpointDef, flag, idList, int, ok, paged, paging, requireUser, textList } from '../frame.js';
import { searchOf } from '../frame.js';
import { feedItem } from '../replies/feed.js';
import { announcementRecord } from '../replies/posts.js';

/** Every type the feed lists (type 5 is listed and never shown); its schema refuses any other. */
const FEED_TYPES = [1, 2, 3, 4, 5, 6];

function listing(ctx: Ctx) {
  const user = requireUser(ctx);
  const { limit, offset } = paging(ctx);
  const types = idList(ctx, 'types', 200);
  const countryIds = idList(ctx, 'country_ids', 200);
  const countryNames = textList(ctx, 'country_names', 200).map((n) => n.slice(0, 100));
  const q = searchOf(ctx);

  const { total, rows } = feedPage(
    ctx.db,
    {
      types: types.length ? types : FEED_TYPES,
      countryIds,
      countryNames,
      q,
      followedBy: flag(ctx, 'following_only') ? user.company_id : undefined,
    },
    limit,
    offset,
  );
  const page = PageSource.feed(ctx.db, rows, user.id);
  return ok({
    ...paged(
      rows.map((r) => feedItem(page, r, user.id, ctx.baseUrl)),
      total,
      limit,
    ),
  });
}

export const networkUpdatesEndpoints: EndpointDef[] = [
  { name: 'network_updates_listing', method: 'GET', access: 'user', handler: listing },
  {
    name: 'announcement_view',
    method: 'GET',
    access: 'user',
    handler: (ctx) => {
      const a = publishedAnnouncement(ctx.db, int(ctx, 'id'));
      if (!a) throw new ApiError('This announcement could not be found.');
      return ok({ data: announcementRecord(ctx.db, a, ctx.actor.user?.id ?? null, ctx.baseUrl) });
    },
  },
];
