/**
 * Building blocks of the interface's schemas: the reply envelope, list pages, ids and codes.
 *
 * The member server validates requests and serializes replies by these schemas; the app takes
 * their static types as its models (type imports only, so nothing of this reaches its bundle).
 */
import {
  OptionalKind,
  Type,
  type Static,
  type TArray,
  type TBoolean,
  type TInteger,
  type TObject,
  type TOptional,
  type TProperties,
  type TSchema,
  type TString,
} from '@sinclair/typebox';

import { EMAIL_MAX_LENGTH, SEARCH_MAX_LENGTH } from './limits.js';

export { Type };
/** The length limits live in `limits.ts` (plain constants the app takes too); these two are the frame's own. */
export { EMAIL_MAX_LENGTH, SEARCH_MAX_LENGTH };
export type { Static, TObject, TSchema };

/** A record's id as the server sends it. */
export const Id = Type.Integer();
/** A code the server sends as a number (statuses, types, flags 1/0). */
export const Code = Type.Integer();
/** A time as the server's clock writes it ("YYYY-MM-DD HH:MM:SS"). */
export const Time = Type.String();
/** A calendar date ("YYYY-MM-DD"), empty when unknown. */
export const DateText = Type.String();
/** The address of a stored file; empty when there is none. */
export const Url = Type.String();

/** A value that may also be null (kept as a keyword, so serializing needs no branch per value). */
export function Nullable<T extends TSchema>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, nullable: true });
}

/** A record's optional text that the server sends as text or leaves out. */
export const Text = Type.String();

// ---- request parts ---------------------------------------------------------------------------

/** How many ids a list of ids may hold. */
export const ID_LIST_MAX = 300;
/** The largest page a list request may ask for, and the page size without one. */
export const PAGE_LIMIT_MAX = 100;
export const PAGE_LIMIT_DEFAULT = 10;
/** An id in a query or body: a whole number (query texts are read as numbers). */
export const IdParam = Type.Integer({ minimum: 0 });
/** A page number or a page size. */
export const PageParam = Type.Integer({ minimum: 0, maximum: 100000 });
/**
 * Texts without control characters. A NUL or an escape in a search, a filter or a name is never
 * typed by a person, and the database, the logs and the screens each read one differently (SQLite
 * ends a LIKE pattern at a NUL, which matched every row), so such a text is refused.
 */
export const NO_CONTROL_CHARACTERS = '^[^\\u0000-\\u001f\\u007f]*$';
/** Free text (a message, a description) may hold line breaks and tabs, no other control character. */
export const NO_CONTROL_CHARACTERS_BUT_LINES = '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f]*$';

/** A search text. */
export const SearchParam = Type.String({ maxLength: SEARCH_MAX_LENGTH, pattern: NO_CONTROL_CHARACTERS });
/** A list of ids as text joined by commas ("3,14"); at most ID_LIST_MAX of them. */
export const IdListParam = Type.String({ maxLength: 4000, pattern: '^\\s*(\\d{1,15}\\s*(,\\s*\\d{1,15}\\s*)*)?,?\\s*$' });
/** A flag as forms send it: true/false, 1/0 or their texts. */
export const FlagParam = Type.Unsafe<boolean | 0 | 1 | 'true' | 'false' | '1' | '0' | ''>({
  type: ['boolean', 'integer', 'string'],
  enum: [true, false, 1, 0, 'true', 'false', '1', '0', ''],
});

/** One of a fixed set of texts (a plain string to the serializer, checked against the set elsewhere). */
export function Enum<const T extends readonly string[]>(values: T) {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });
}

/** One of a fixed set of values of a request, texts or numbers alike (a code sent either way). */
export function Values<const T extends readonly (string | number)[]>(values: T) {
  const types = [...new Set(values.map((v) => (typeof v === 'number' ? 'integer' : 'string')))];
  return Type.Unsafe<T[number]>({ type: types.length === 1 ? types[0] : types, enum: [...values] });
}

/** One of a fixed set of numbers. */
export function IntEnum<const T extends readonly number[]>(values: T) {
  return Type.Unsafe<T[number]>({ type: 'integer', enum: [...values] });
}
/** A text field of a request. */
export function TextParam(maxLength: number) {
  return Type.String({ maxLength, pattern: NO_CONTROL_CHARACTERS_BUT_LINES });
}
/** The names a client may sort by: any other is refused. */
export function SortParams<const F extends readonly string[]>(fields: F) {
  return {
    sortfield: Type.Optional(Enum(fields)),
    sort: Type.Optional(Enum(['asc', 'desc', 'ASC', 'DESC'] as const)),
  };
}
/**
 * The key of one create, which the app keeps for each retry of the same content after a reply that
 * never came: the server stores the create once and answers a retry with the reply it gave. Left
 * out, the create runs each time it is sent.
 */
export const RequestKeyParam = Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' });
/** The request key, to spread into the body of a create. */
export const Once = { request_key: Type.Optional(RequestKeyParam) };

/** Paging of a list request. */
export const PagingParams = {
  page: Type.Optional(PageParam),
  limit: Type.Optional(PageParam),
};

/** A request's fields: the names it knows (others are dropped before the handler sees them). */
export function Params<P extends TProperties>(props: P) {
  return Type.Object(props);
}

// ---- replies ---------------------------------------------------------------------------------

type Optionals<P extends TProperties> = { [K in keyof P]: P[K] extends TOptional<TSchema> ? P[K] : TOptional<P[K]> };
type ReplyFields<P extends TProperties> = { error: TInteger; message: TOptional<TString>; refused: TOptional<TBoolean> } & Optionals<P>;

/**
 * Set on the refusal of a request whose values the interface does not take (a text too long, a
 * control character, a value of the wrong kind): the same request is refused again, so a screen
 * offers no "Try again" for it.
 */
const Refused = Type.Optional(Type.Boolean());

/**
 * The reply of an endpoint: `error` (0 done, 1 failed, 2 and 3 by endpoint), `message`, `refused`
 * for a request refused for its values, and the endpoint's own fields, each absent from a failure reply.
 */
export function Reply<P extends TProperties>(props: P): TObject<ReplyFields<P>> {
  const fields: TProperties = { error: Type.Integer(), message: Type.Optional(Type.String()), refused: Refused };
  for (const [k, v] of Object.entries(props)) fields[k] = OptionalKind in v ? v : Type.Optional(v);
  // the loop above makes each of the endpoint's fields optional, as `Optionals` says
  return Type.Object(fields as ReplyFields<P>);
}

/** The paging totals and rows of a list reply, to spread into a reply or a nested record. */
export function PageOf<T extends TSchema>(row: T): { total_count: TInteger; total_page: TInteger; datas: TArray<T> } {
  return { total_count: Type.Integer(), total_page: Type.Integer(), datas: Type.Array(row) };
}

/** A page of rows as a record of its own (nested under `data`, `referrals`, `directories` or `files`). */
export function Paged<T extends TSchema>(row: T) {
  return Type.Object(PageOf(row));
}

/** The reply of an endpoint that only says whether it was done. */
export const Done = Reply({});

/** An endpoint of the interface: its method, what it takes and what it answers. */
export interface EndpointContract {
  method: 'GET' | 'POST';
  /** GET parameters. */
  query?: TObject;
  /** POST fields (a JSON record or the fields of a multipart form). */
  body?: TObject;
  /**
   * The file fields of the endpoint's multipart forms and how many files each takes ("name" and
   * "name[]" are the same field). Without it the endpoint takes no files.
   */
  files?: Readonly<Record<string, number>>;
  reply: TObject;
  /** The same name answering a second method. */
  other?: { method: 'GET' | 'POST'; query?: TObject; body?: TObject; reply?: TObject };
}

export function endpoint<C extends EndpointContract>(c: C): C {
  return c;
}
