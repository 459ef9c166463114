import { Country, Id, MemberListRow, Specialization, companyLocation } from '../core/models';
import { sameId } from '../core/ids';
import { DirectorySortOption } from '../filters/filter-sort/sort-options';
import { grouped, titleCase } from '../shared/text-format';

/** A row of the directory and the quick search: a member company, with its location line. */
export interface DirectoryRow extends MemberListRow {
  location_long: string;
}

/** The filters of a directory query besides its page and search text. */
export interface DirectoryParams {
  countries: Country[];
  specializations: Specialization[];
  sort: DirectorySortOption;
}

export function directoryRow(row: MemberListRow): DirectoryRow {
  return { ...row, location_long: companyLocation(row) };
}

/** Rows of the own company are left out of the lists; a guest (no company) sees them all. */
export function notOwn(ownId: Id | null | undefined): (row: unknown) => boolean {
  return (row) => !!row && typeof row === 'object' && (ownId === null || ownId === undefined || !sameId((row as MemberListRow).id, ownId));
}

const HEADER_FIELD: Record<number, 'company_name' | 'country_nicename'> = { 1: 'company_name', 2: 'country_nicename' };

/**
 * The letter under which each row opens a new group, by row id: the first character of the sort
 * key, given to the first row of the whole list that carries it (so a letter begun on an earlier
 * page gets no second header). Keys compare as stored, so "a" and "A" are two groups. Sorts by
 * date and by followers have none; a row without the key has none.
 */
export function letterHeaders(
  rows: readonly Pick<MemberListRow, 'id' | 'company_name' | 'country_nicename'>[],
  sortId: unknown,
): Map<string, string> {
  const out = new Map<string, string>();
  const field = HEADER_FIELD[Number(sortId)];
  if (!field) return out;
  const seen = new Set<string>();
  for (const row of rows) {
    const key = String(row?.[field] ?? '').charAt(0);
    if (!key || seen.has(key)) continue;
    seen.add(key);
    out.set(String(row.id), key.toUpperCase());
  }
  return out;
}

/** A filter button's label: the first choice in title case, "and N more" for the others. */
export function filterLabel(list: readonly Record<string, unknown>[], field: string, idle: string): string {
  if (!list.length) return idle;
  const first = titleCase(list[0]?.[field]);
  return list.length > 1 ? `${first} and ${grouped(list.length - 1)} more` : first;
}
