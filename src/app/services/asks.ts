/**
 * What the services' methods take: one object per request, its fields named and typed as the
 * interface names and types them, so that a caller names what it sends and a field of the wrong
 * type or a name the endpoint doesn't know fails the build. Types only: nothing of the schema
 * library reaches the app.
 */
import type { BodyOf, EndpointName, QueryOf } from '@contract/index';
import type { Id } from '../core/models';

/**
 * A value as the app holds it for a field of the interface: a plain number (an id, a page) may be
 * held as its digit text too, as ids arrive; literal codes keep their literals.
 */
export type Held<V> = V extends number ? (number extends V ? Id : V) : V;

/** The fields of a record with each value as the app holds it (modifiers as the interface has them). */
export type HeldFields<T> = { [K in keyof T]: Held<T[K]> };

/** The sort fields an endpoint's list knows. */
export type SortFieldOf<N extends EndpointName> = QueryOf<N> extends { sortfield?: infer F } ? NonNullable<F> : never;

/** A sort field the endpoint names by its digits ("1") may be held as that number. */
type DigitsHeld<F extends string> = F | (F extends `${infer N extends number}` ? N : never);

/** A list's order as the endpoint names it: goes as `sortfield` and then `sort`. */
export interface SortOrder<F extends string = string> {
  sortfield: DigitsHeld<F>;
  sort: 'asc' | 'desc';
}

type Unsorted<Q> = { [K in keyof Q as K extends 'sortfield' | 'sort' ? never : K]: Held<Q[K]> };
type Sorted<N extends EndpointName> = 'sortfield' extends keyof QueryOf<N> ? { sort?: SortOrder<SortFieldOf<N> & string> | null } : unknown;

/** A read of endpoint N: the fields of its query, a sort as one `SortOrder`. */
export type AskOf<N extends EndpointName> = Unsorted<QueryOf<N>> & Sorted<N>;

/** A typed write of endpoint N: the fields of its body, as the app holds them. */
export type SendOf<N extends EndpointName> = HeldFields<BodyOf<N>>;

/** Ids as a list: of ids, or of the records that hold them (see `idList`). */
export type IdsOrRecords = ReadonlyArray<Id | { id: Id }> | null;

/** A request whose fields K, sent as one text joined by commas, the caller gives as a list. */
export type ListedIn<A, K extends keyof A> = Omit<A, K> & { [P in K]?: IdsOrRecords };
