import { sameId } from '../../core/ids';
import type { SortFieldOf, SortOrder } from '../../services/asks';

/**
 * One line of a list's sort menu: its label and the order it asks, in the sort fields the list's
 * endpoint knows; the list services send only `sortfield` and `sort`.
 */
export interface SortMenuOption<F extends string = string> extends SortOrder<F> {
  id: number;
  name: string;
  selected?: boolean;
  active?: boolean;
}

export type DirectorySortField = SortFieldOf<'members_view_all'>;
export type DownloadSortField = SortFieldOf<'downloadables_view_directory'>;
export type DirectorySortOption = SortMenuOption<DirectorySortField>;
export type DownloadSortOption = SortMenuOption<DownloadSortField>;

export type SortKind = 'agent_directory' | 'downloadables';

function option<F extends string>(id: number, sortfield: SortOrder<F>['sortfield'], name: string, sort: 'asc' | 'desc'): SortMenuOption<F> {
  return { id, sortfield, name, sort, selected: false, active: true };
}

/** The options of each kind, in the order shown. */
const TABLES: { agent_directory: () => DirectorySortOption[]; downloadables: () => DownloadSortOption[] } = {
  agent_directory: () => [
    option<DirectorySortField>(1, 'company_name', 'Company name from A-Z', 'asc'),
    option<DirectorySortField>(2, 'country_name', 'Country name from A-Z', 'asc'),
    option<DirectorySortField>(3, 'created_at', 'Latest Added', 'desc'),
    option<DirectorySortField>(4, 'followers', 'Most Followed', 'desc'),
  ],
  downloadables: () => [
    option<DownloadSortField>(1, 1, 'Name from A-Z', 'asc'),
    option<DownloadSortField>(3, 1, 'Name from Z-A', 'desc'),
    option<DownloadSortField>(2, 2, 'Last added', 'desc'),
  ],
};

/** "downloadables" picks its own table; any other kind, or none, the directory's. */
export function sortKind(type: unknown): SortKind {
  return type === 'downloadables' ? 'downloadables' : 'agent_directory';
}

/** A fresh copy of a kind's options, the one with the current choice's id marked. */
export function sortOptions(type: 'agent_directory', current: { id?: unknown } | null | undefined): DirectorySortOption[];
export function sortOptions(type: unknown, current: { id?: unknown } | null | undefined): SortMenuOption[];
export function sortOptions(type: unknown, current: { id?: unknown } | null | undefined): SortMenuOption[] {
  const table: SortMenuOption[] = TABLES[sortKind(type)]();
  return table.map((o) => ({ ...o, selected: sameId(o.id, current?.id) }));
}

/** What " Clear " returns: the kind's option 2, not marked and not active. */
export function clearedSort(type: unknown): SortMenuOption {
  const table: SortMenuOption[] = TABLES[sortKind(type)]();
  const base = table.find((o) => o.id === 2)!;
  return { ...base, selected: false, active: false };
}

/** The directory's sort before the user applies one: country name, not active. */
export function directoryDefaultSort(): DirectorySortOption {
  const base = TABLES.agent_directory().find((o) => o.id === 2)!;
  return { ...base, selected: true, active: false };
}
