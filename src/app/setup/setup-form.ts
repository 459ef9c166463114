import { Member, OperationalSoftware, Specialization, CompanyTag } from '../core/models';
import { sameId } from '../core/ids';
import { formPart } from '@contract/form-text';
import { dayText } from '../shared/calendar-date';

/** Edit mode: onboarding is done ("1" or 1); any other step, or none, is setup mode. */
export function isEditMode(member: { last_page?: unknown } | null | undefined): boolean {
  return !!member && sameId(member.last_page, 1);
}

/** The year a date text begins with (a bare year, a date, a date-time); NaN when none. */
export function leadingYear(value: unknown): number {
  const m = /^\s*(\d{4})/.exec(String(value ?? ''));
  return m ? Number(m[1]) : NaN;
}

/**
 * Appends a form's values to a multipart body, from the last control to the first (the order the
 * member server reads them in). A control without a value goes as the text "null"; a record or a
 * list goes as its JSON text, never as "[object Object]"; the date controls keep only the part
 * before "T".
 */
export function appendControls(body: FormData, value: Record<string, unknown>, dateControls: readonly string[] = []): FormData {
  for (const name of Object.keys(value).reverse()) {
    const v = value[name];
    let text: string = v !== null && typeof v === 'object' ? JSON.stringify(v) : formPart(v);
    if (dateControls.includes(name) && v !== null && v !== undefined) text = text.split('T')[0];
    body.append(name, text);
  }
  return body;
}

/** A list of records as the JSON text of `{id}` objects, or empty text for an empty list. */
export function idsJson(list: ReadonlyArray<Specialization | OperationalSoftware | { id: unknown }>): string {
  return list.length ? JSON.stringify(list.map((x) => ({ id: x.id }))) : '';
}

/** The keywords whole (all their fields), or empty text for none. */
export function tagsJson(list: readonly CompanyTag[]): string {
  return list.length ? JSON.stringify(list) : '';
}

function orEmpty(v: unknown): unknown {
  return v === null || v === undefined || v === '' || v === 0 || v === '0' ? '' : v;
}

/** The controls of the company form, in their order, filled from the record. */
export function companyValues(item: Partial<Member> | null): Record<string, unknown> {
  const m = item ?? {};
  return {
    id: orEmpty(m.id),
    established_since: dayText(m.established_since),
    mobile_number: orEmpty(m.mobile_number),
    landline_number: orEmpty(m.landline_number),
    fax: orEmpty(m.fax),
    website: orEmpty(m.website),
    address: orEmpty(m.address),
    company_profile: orEmpty(m.company_profile),
    specialization: null,
    operational_software: null,
    tags: null,
    taginput: null,
    company_name: orEmpty(m.company_name),
    country: orEmpty(m.country),
    city: orEmpty(m.city),
    member_since: orEmpty(m.member_since),
    code: orEmpty(m.code),
    valid_from: orEmpty(m.valid_from),
    validity: orEmpty(m.validity),
    status: orEmpty(m.status),
    badge: orEmpty(m.badge),
    mode_of_transportation: orEmpty(m.mode_of_transportation),
  };
}

/** The company's three lists as the setup pages hold them; a missing list is empty. */
export function companyLists(item: Partial<Member> | null): {
  tags: CompanyTag[];
  specializations: Specialization[];
  softwares: OperationalSoftware[];
} {
  const list = <T>(v: unknown): T[] => (Array.isArray(v) ? [...(v as T[])] : []);
  return { tags: list(item?.tags), specializations: list(item?.specializations), softwares: list(item?.operational_softwares) };
}

/** Steps in the order onboarding goes through them: 2, 3, 4, 5, then 1 (done). */
function stepRank(step: unknown): number {
  const v = String(step ?? '').trim();
  if (v === '1') return 6;
  return ['2', '3', '4', '5'].includes(v) ? Number(v) : 0;
}

/**
 * A company fetched back after a save, stored without moving its onboarding step back: a copy
 * that lags behind the step already stored keeps the stored step.
 */
export function withoutStepBack(fetched: Member, stored: Partial<Member> | null): Member {
  if (!stored || stepRank(stored.last_page) <= stepRank(fetched.last_page)) return fetched;
  return { ...fetched, last_page: stored.last_page ?? fetched.last_page };
}
