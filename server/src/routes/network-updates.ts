/*
 * Serves the network feed and the single announcements. The listing cleans its filters, fetches
 * one page of feed rows and builds a shared page source from them, from which each row's reply is
 * made. An announcement is answered only if publishedAnnouncement finds it.
 */
import { PageSource } from '../db/record-source.js';
import { feedPage, publishedAnnouncement } from '../db/network-updates-queries.js';
import { ApiError, Ctx, Route, route, idsIn, isSet, ok, paged, pagingOf, requireUser, searchText, textsIn } from '../frame.js';
import { FEED_COUNTRY_NAME_MAX_LENGTH, FEED_FILTER_MAX, FEED_TYPE_CODES } from '../../../contract/feed.js';
import { feedItem } from '../replies/feed.js';
import { announcementRecord } from '../replies/posts.js';

function listing(ctx: Ctx<'network_updates_listing'>) {
  const { query } = ctx;
  const user = requireUser(ctx);
  const { limit, offset } = pagingOf(query);
  const types = idsIn(query.types, 'types', FEED_FILTER_MAX);
  const countryIds = idsIn(query.country_ids, 'country_ids', FEED_FILTER_MAX);
  // Names are cut to the maximum length instead of being refused.
  const countryNames = textsIn(query.country_names, 'country_names', FEED_FILTER_MAX).map((n) => n.slice(0, FEED_COUNTRY_NAME_MAX_LENGTH));
  const q = searchText(query.q);

  // An empty types filter is replaced by all feed codes. followedBy carries the caller's company
  // only when following_only is set.
  const { total, rows } = feedPage(
    ctx.db,
    {
      types: types.length ? types : [...FEED_TYPE_CODES],
      countryIds,
      countryNames,
      q,
      followedBy: isSet(query.following_only) ? user.company_id : undefined,
    },
    limit,
    offset,
  );
  // Needs the fetched rows, so it comes after feedPage and before the mapping.
  const page = PageSource.feed(ctx.db, rows, user.id);
  return ok({
    ...paged(
      rows.map((r) => feedItem(page, r, user.id, ctx.baseUrl)),
      total,
      limit,
    ),
  });
}

function viewAnnouncement(ctx: Ctx<'announcement_view'>) {
  const a = publishedAnnouncement(ctx.db, ctx.query.id);
  if (!a) throw new ApiError('This announcement could not be found.');
  return ok({ data: announcementRecord(ctx.db, a, ctx.actor.user?.id ?? null, ctx.baseUrl) });
}

export const networkUpdatesEndpoints: Route[] = [
  route({ name: 'network_updates_listing', access: 'user', handler: listing }),
  route({ name: 'announcement_view', access: 'user', handler: viewAnnouncement }),
];
