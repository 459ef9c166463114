/** The search page's segments, what each asks the server for, and what each shows when nothing matched. */
import type { EmptyStateText } from '../../shared/empty-state.component';

export type SearchSegment = 'members' | 'posts' | 'announcements' | 'agent_requests' | 'events';

export interface SearchSegmentDef {
  value: SearchSegment;
  label: string;
  /** Feed item types asked for; none for the member companies. */
  types: readonly number[];
  empty: EmptyStateText;
  /** The body of the empty state when a term was searched. */
  noMatch: string;
}

export const SEARCH_SEGMENTS: readonly SearchSegmentDef[] = [
  {
    value: 'members',
    label: 'Members',
    types: [],
    empty: { picture: 'no-agents', title: 'No agents yet', body: ' There are no agents available at the moment. ' },
    noMatch: " We didn't find any members matching your search. Need help from other members? ",
  },
  {
    value: 'posts',
    label: 'Posts',
    types: [4, 5, 6],
    empty: { picture: 'no-updates', title: 'No posts yet', body: ' There are no posts available at the moment. ' },
    noMatch: " We didn't find any posts matching your search. ",
  },
  {
    value: 'announcements',
    label: 'Announcements',
    types: [1],
    empty: { picture: 'no-updates', title: 'No announcements found', body: ' We didn\u2019t found any announcements. ' },
    noMatch: " We didn't find any announcements matching your search. ",
  },
  {
    value: 'agent_requests',
    label: 'Agent Requests and RFQs',
    types: [2],
    empty: { picture: 'no-updates', title: 'No agent requests found', body: ' We didn\u2019t find any requests. ' },
    noMatch: " We didn't find any requests matching your search. ",
  },
  {
    value: 'events',
    label: 'Events',
    types: [3],
    empty: { picture: 'no-events', title: 'No events available', body: ' There are no available events at the moment. ' },
    noMatch: " We didn't find any events matching your search. ",
  },
];

/** After a post was deleted from its options the posts segment lists member posts only. */
export const POSTS_ONLY: readonly number[] = [6];

export function isSearchSegment(v: unknown): v is SearchSegment {
  return SEARCH_SEGMENTS.some((s) => s.value === v);
}

export function segmentDef(segment: SearchSegment): SearchSegmentDef {
  return SEARCH_SEGMENTS.find((s) => s.value === segment) ?? SEARCH_SEGMENTS[0];
}

/** The empty state of a segment: with a searched term it names the term. */
export function searchEmptyState(segment: SearchSegment, term: string): EmptyStateText {
  const def = segmentDef(segment);
  if (!term) return def.empty;
  return { picture: 'no-results', title: `No results for "${term}"`, body: def.noMatch };
}
