/** The list of member companies found by a text, as both search pages ask for it. */
import { DirectoryActions } from '../agent-directory/directory-actions';
import { DirectoryRow, directoryRow, notOwn } from '../agent-directory/directory-rows';
import { Id } from '../core/models';
import { DirectorySortOption } from '../filters/filter-sort/sort-options';
import { MembersService } from '../services/members.service';
import { PagedList, searchQuery } from '../shared/paged-list';

/** The text a company search asks for; set on submit only, never while typing. */
export interface CompanySearchQuery {
  text: string;
}

export interface CompanySearchOptions {
  members: MembersService;
  actions: DirectoryActions;
  sort: DirectorySortOption;
  /** The own company: sent along and never listed. */
  ownCompany: () => Id | null | undefined;
  label: string;
  /** What a row shows beyond the directory's own fields. */
  prepare?: (row: DirectoryRow) => DirectoryRow;
}

/** Pages of 10 companies for the text, in one fixed order, without country or specialization filters. */
export function companySearchList(o: CompanySearchOptions): PagedList<DirectoryRow, CompanySearchQuery> {
  const shape = o.prepare ?? ((row: DirectoryRow) => row);
  return new PagedList<DirectoryRow, CompanySearchQuery>({
    params: { text: '' },
    limit: 10,
    label: o.label,
    searchText: (q) => q.text,
    fetch: (q) =>
      o.members.getCollection({
        page: q.page,
        limit: q.limit,
        sort: o.sort,
        q: searchQuery(q.text) || undefined,
        member_id: o.ownCompany() ?? undefined,
      }),
    accept: (row) => notOwn(o.ownCompany())(row),
    prepare: (row) => shape(directoryRow(row)),
    onFailure: (reply, page) => o.actions.pageFailed(reply, page),
  });
}
