import type { FastifyRequest } from 'fastify';
import type { DB } from './db/database.js';
import type { ServerConfig } from './config.js';
import type { UserRow } from './records.js';
import type { Static, TSchema } from '@sinclair/typebox';
import { CONTRACT, type EndpointContract, type EndpointName } from '../../contract/index.js';
import { ID_LIST_MAX, PAGE_LIMIT_DEFAULT, PAGE_LIMIT_MAX } from '../../contract/frame.js';
import { AccountStatus } from '../../contract/codes.js';

/** Who is calling: resolved from the bearer token, never from anything the client sends. */
export interface Actor {
  kind: 'guest' | 'user';
  tokenHash: string;
  deviceId: string;
  /** Set for a signed-in person. */
  user: UserRow | null;
}

/**
 * What a stored file really is, told by its first bytes. The client's file name and content type
 * are never trusted: a "picture" holding HTML or SVG would otherwise be served from the app's own
 * origin and run script there.
 */
export interface FileKind {
  ext: string;
  mime: string;
  family: 'picture' | 'video' | 'document';
}

export interface UploadedFile {
  field: string;
  /** Name the server stored the file under (generated, never the client's name). */
  storedName: string;
  originalName: string;
  /** The detected type (never the one the client sent). */
  mimetype: string;
  size: number;
  url: string;
  /** What the bytes are; null for an empty file or one of no accepted kind. */
  kind: FileKind | null;
  /** A picture's width and height from its header; null for other files or an unreadable header. */
  pixels: { width: number; height: number } | null;
  /** Where the file waits until its request is accepted; null once kept in the upload folder (or deleted). */
  waitingAt: string | null;
}

/** What every handler gets besides its request's fields. */
export interface CtxBase {
  db: DB;
  config: ServerConfig;
  actor: Actor;
  files: UploadedFile[];
  /** scheme://host of this request, for absolute file addresses. */
  baseUrl: string;
  req: FastifyRequest;
}

type Contract = typeof CONTRACT;
/** Which of an endpoint's methods a handler answers: its own, or the second one it takes. */
export type Side = 'main' | 'other';
type PartOf<N extends EndpointName, S extends Side> = S extends 'other'
  ? Contract[N] extends { other: infer O }
    ? O
    : never
  : Contract[N];
/** The fields of a request part as its schema let them through (checked, coerced, others dropped). */
type Checked<P, K extends 'query' | 'body'> = P extends { [k in K]: infer T extends TSchema } ? Static<T> : Record<string, never>;
/** What a handler reads of its request by the contract's method: a GET its query, a POST its body (a GET has none). */
type FieldsOf<P> = P extends { method: 'GET' } ? { query: Checked<P, 'query'> } : { body: Checked<P, 'body'> };

/**
 * A handler's request, typed by its endpoint's name (`Ctx<'members_view_one'>`): the query or
 * body holds numbers as numbers, names from their sets and texts within their limits, exactly
 * as the route's schema checked them, so the handler reads them as they are.
 */
export type Ctx<N extends EndpointName, S extends Side = 'main'> = CtxBase & FieldsOf<PartOf<N, S>>;

/** A request as the frame holds it before a handler's types apply (the query and body as sent, after their schema). */
export interface RawCtx extends CtxBase {
  query: Record<string, unknown>;
  /** JSON body or multipart fields. */
  body: Record<string, unknown>;
}

type ReplySchemaOf<N extends EndpointName, S extends Side> = S extends 'other'
  ? Contract[N] extends { other: { reply: infer R extends TSchema } }
    ? R
    : Contract[N]['reply']
  : Contract[N]['reply'];
/** The reply an endpoint answers, as its contract entry states it. */
export type Answer<N extends EndpointName, S extends Side = 'main'> = Static<ReplySchemaOf<N, S>>;

export interface ApiReply {
  error: number;
  message?: string;
  [key: string]: unknown;
}

/** A handler of one endpoint: its request typed by the contract's query or body, its reply by the contract's reply. */
export type Handler<N extends EndpointName, S extends Side = 'main'> = (ctx: Ctx<N, S>) => Answer<N, S> | Promise<Answer<N, S>>;

/** The fields of a reply (any of its shapes) that its schema doesn't name. */
type ExtraFields<R, A> = R extends unknown ? Exclude<keyof R, keyof A> : never;
/**
 * Refuses a handler whose reply holds a field the schema doesn't name (the serializer would drop
 * it unseen): the compiler names the field under this key.
 */
type OnlyNamedFields<H extends (ctx: never) => unknown, A> = [ExtraFields<Awaited<ReturnType<H>>, A>] extends [never]
  ? unknown
  : { 'reply fields the schema does not name': ExtraFields<Awaited<ReturnType<H>>, A> };

/** "user": a signed-in person only; "any": a guest token is enough. */
export type Access = 'user' | 'any';

/** An endpoint as the frame registers it (and the tests and benches call it); its methods are the contract's. */
export interface Route {
  name: string;
  method: 'GET' | 'POST';
  access: Access;
  handler: (ctx: RawCtx) => ApiReply | Promise<ApiReply>;
  /** The same endpoint name answering its contract's second method with its own handler. */
  other?: { method: 'GET' | 'POST'; handler: (ctx: RawCtx) => ApiReply | Promise<ApiReply> };
}

/**
 * An endpoint of the interface: its name, who may call it and its handler, whose request and reply
 * the compiler holds to the name's contract entry (the method too: it is the contract's, written
 * nowhere else). A second handler (`other`) only where the contract names a second method.
 */
export function route<N extends EndpointName, H extends Handler<N>, O extends Handler<N, 'other'> = never>(def: {
  name: N;
  access: Access;
  handler: H & OnlyNamedFields<H, Answer<N>>;
  other?: Contract[N] extends { other: object } ? O & OnlyNamedFields<O, Answer<N, 'other'>> : never;
}): Route {
  const contract = CONTRACT[def.name] as EndpointContract;
  // The route registered under the endpoint's name checks the request by that same name's schemas
  // before the handler runs, which is what the handler's type says.
  const handler = def.handler as unknown as Route['handler'];
  const { name, access } = def;
  if (!def.other || !contract.other) return { name, method: contract.method, access, handler };
  return {
    name,
    method: contract.method,
    access,
    handler,
    other: { method: contract.other.method, handler: def.other as unknown as Route['handler'] },
  };
}

/** A refusal with a clear message; answered as an ApiResponse, never as a crash. */
export class ApiError extends Error {
  constructor(
    message: string,
    public readonly code = 1,
    public readonly extra: Record<string, unknown> = {},
    /** The HTTP status of the refusal: 200 but where the caller's token no longer holds (401). */
    public readonly status = 200,
  ) {
    super(message);
  }
}

/** A done reply: `error` 0, "Success" unless the fields say otherwise, and the endpoint's fields. */
export function ok<F extends object = Record<never, never>>(fields?: F): { error: number; message: string } & F {
  return { error: 0, message: 'Success', ...fields } as { error: number; message: string } & F;
}

/** The signed-in person, or a refusal. */
export function requireUser(ctx: Pick<CtxBase, 'actor'>): UserRow {
  if (!ctx.actor.user) throw new ApiError('Please sign in to continue.');
  return ctx.actor.user;
}

/** A page of rows in the list envelope. */
export function paged<T>(rows: T[], total: number, limit: number): { total_count: number; total_page: number; datas: T[] } {
  return { total_count: total, total_page: limit > 0 ? Math.ceil(total / limit) : 1, datas: rows };
}

// ---- input readers: each refuses bad input with error 1 ---------------------------

/** How deep a request's records and lists may nest; the interface's deepest record holds three. */
export const MAX_NESTING = 32;
export const TOO_DEEP = `The request is nested too deeply (at most ${MAX_NESTING} levels).`;

/**
 * Whether a parsed value nests records or lists deeper than `max`. Walked with a stack of its own:
 * everything after the parse that walks a value by recursion (validation, copies, writing it
 * out) would otherwise run out of call stack on a hostile body and fail as an unforeseen fault.
 */
export function nestsDeeperThan(value: unknown, max = MAX_NESTING): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (!v || typeof v !== 'object') continue;
    if (depth >= max) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) if (child && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return false;
}

/** A field holding a JSON list of at most `max` entries: undefined when left out, [] when empty. */
export function jsonList(v: unknown, name: string, max: number): unknown[] | undefined {
  if (v === undefined || v === null || v === 'null') return undefined;
  if (v === '') return [];
  let list: unknown;
  try {
    list = typeof v === 'string' ? JSON.parse(v) : v;
  } catch {
    throw new ApiError(`The field ${name} must be a JSON list.`);
  }
  if (nestsDeeperThan(list)) throw new ApiError(TOO_DEEP);
  if (!Array.isArray(list) || list.length > max) throw new ApiError(`The field ${name} must be a JSON list.`);
  return list;
}

/** A field holding a JSON record (object): undefined when left out or "null". */
export function jsonRecord(v: unknown, name: string, maxChars = 5000): Record<string, unknown> | undefined {
  if (v === undefined || v === null || v === '' || v === 'null') return undefined;
  if (typeof v === 'string' && v.length > maxChars) throw new ApiError(`The field ${name} is too long (at most ${maxChars} characters).`);
  let rec: unknown;
  try {
    rec = typeof v === 'string' ? JSON.parse(v) : v;
  } catch {
    throw new ApiError(`The field ${name} must be a JSON record.`);
  }
  if (nestsDeeperThan(rec)) throw new ApiError(TOO_DEEP);
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) throw new ApiError(`The field ${name} must be a JSON record.`);
  return rec as Record<string, unknown>;
}

// ---- readers of checked fields: the schema checked the type, these give it its meaning --------

const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;

/** Page and limit of a list request whose schema checked them (page 1 and the default size when none are sent). */
export function pagingOf(
  q: { page?: number; limit?: number },
  defaultLimit: number = PAGE_LIMIT_DEFAULT,
): { page: number; limit: number; offset: number } {
  const page = Math.max(1, q.page ?? 1);
  const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, q.limit ?? defaultLimit));
  return { page, limit, offset: (page - 1) * limit };
}

/** A search text, trimmed; undefined when empty. */
export function searchText(q: string | undefined): string | undefined {
  return q?.trim() || undefined;
}

/** The values of a comma-separated list its schema checked, trimmed, empty ones dropped; at most `max` of them. */
export function textsIn(list: string | undefined, name: string, max: number = ID_LIST_MAX): string[] {
  const parts = (list ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (parts.length > max) throw new ApiError(`The field ${name} holds too many values.`);
  return parts;
}

/** The ids of a list its schema checked ("3,14"), at most `max` of them. */
export function idsIn(list: string | undefined, name: string, max: number = ID_LIST_MAX): number[] {
  return textsIn(list, name, max).map(Number);
}

/** An id as a form sends it, checked by its schema: undefined for a control without a value ("", "null" or null). */
export function formId(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  const s = value.trim();
  return s === '' || s === 'null' || s === 'undefined' ? undefined : Number(s);
}

/** An e-mail address its schema let through as text, trimmed, or a refusal. */
export function emailIn(value: string | undefined, name: string): string {
  const v = filled(value, name).trim();
  if (!EMAIL.test(v)) throw new ApiError('Please enter a valid email address.');
  return v;
}

/** An optional e-mail address its schema let through as text, trimmed; undefined when none is sent. */
export function optEmailIn(value: string | undefined, name: string): string | undefined {
  const v = value?.trim();
  if (!v) return undefined;
  if (!EMAIL.test(v)) throw new ApiError(`Please enter a valid email address (${name}).`);
  return v;
}

/** A flag its schema checked (true/false, 1/0 or their texts). */
export function isSet(value: boolean | number | string | undefined): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A text the schema let through that must also hold more than blanks; the text as sent. */
export function filled(value: string | undefined, name: string): string {
  if (value === undefined || value.trim() === '') throw new ApiError(`The field ${name} is required.`);
  return value;
}

/** An optional text the schema let through; undefined when sent empty, as when not sent. */
export function given<T extends string | number | boolean>(value: T | undefined | ''): T | undefined {
  return value === '' ? undefined : value;
}

// ---- request helpers --------------------------------------------------------------------

/** The signed-in person's company, or null for a guest. */
export function viewerMember(ctx: Pick<CtxBase, 'actor'>): number | null {
  return ctx.actor.user ? ctx.actor.user.company_id : null;
}

/** Whether the person is their company's primary contact. */
export function isPrimary(u: UserRow): boolean {
  return u.profile_is_primary === 'yes' && Number(u.status) === AccountStatus.Active;
}
