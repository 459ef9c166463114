import { sameId } from '../../core/ids';

/** One sort choice of a list; the list services send only `sortfield` and `sort`. */
export interface SortChoice {
  id: number;
  sortfield: string | number;
  name: string;
  sort: 'asc' | 'desc' | string;
  selected?: boolean;
  active?: boolean;
  [key: string]: unknown;
}

export type SortKind = 'agent_directory' | 'downloadables';

function option(id: number, sortfield: string | number, name: string, sort: string): SortChoice {
  return { id, sortfield, name, sort, selected: false, active: true };
}

/** The options of each kind, in the order shown. */
const TABLES: Record<SortKind, () => SortChoice[]> = {
  agent_directory: () => [
    option(1, 'company_name', 'Company name from A-Z', 'asc'),
    option(2, 'country_name', 'Country name from A-Z', 'asc'),
    option(3, 'created_at', 'Latest Added', 'desc'),
    option(4, 'followers', 'Most Followed', 'desc'),
  ],
  downloadables: () => [option(1, 1, 'Name from A-Z', 'asc'), option(3, 1, 'Name from Z-A', 'desc'), option(2, 2, 'Last added', 'desc')],
};

/** "downloadables" picks its own table; any other kind, or none, the directory's. */
export function sortKind(type: unknown): SortKind {
  return type === 'downloadables' ? 'downloadables' : 'agent_directory';
}

/** A fresh copy of a kind's options, the one with the current choice's id marked. */
export function sortOptions(type: unknown, current: { id?: unknown } | null | undefined): SortChoice[] {
  return TABLES[sortKind(type)]().map((o) => ({ ...o, selected: sameId(o.id, current?.id) }));
}

/** What " Clear " returns: the kind's option 2, not marked and not active. */
export function clearedSort(type: unknown): SortChoice {
  const base = TABLES[sortKind(type)]().find((o) => o.id === 2)!;
  return { ...base, selected: false, active: false };
}

/** The directory's sort before the user applies one: country name, not active. */
export function directoryDefaultSort(): SortChoice {
  return { ...clearedSort('agent_directory'), selected: true };
}
