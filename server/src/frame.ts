import type { FastifyRequest } from 'fastify';
import type { DB } from './db/database.js';
import type { SortChoice } from './db/sql.js';
import type { ServerConfig } from './config.js';
import type { UserRow } from './records.js';
import type { Static, TSchema } from '@sinclair/typebox';
import type { CONTRACT, EndpointName } from '../../contract/index.js';
import { ID_LIST_MAX, PAGE_LIMIT_DEFAULT, PAGE_LIMIT_MAX, SEARCH_MAX_LENGTH } from '../../contract/frame.js';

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

/** A request read by its endpoint's schemas: the fields hold exactly what the route's schema checked. */
export interface TypedCtx<N extends EndpointName, S extends Side = 'main'> extends CtxBase {
  query: Checked<PartOf<N, S>, 'query'>;
  /** JSON body or multipart fields, as the schema let them through. */
  body: Checked<PartOf<N, S>, 'body'>;
  /** Kept so that a handler on its way to the typed fields still compiles; a typed handler reads its query. */
  sort: SortChoice;
}

/** A request read without its schema's types (a handler not yet typed). */
export interface LooseCtx extends CtxBase {
  query: Record<string, unknown>;
  /** JSON body or multipart fields; names ending in "[]" hold lists. */
  body: Record<string, unknown>;
  /** The list sort the request names (`sortfield`, `sort`). */
  sort: SortChoice;
}

/**
 * A handler's request. Typed by its endpoint's name (`Ctx<'members_view_one'>`), the query and
 * body hold numbers as numbers, names from their sets and texts within their limits, so the
 * handler reads them as they are. Without a name the fields are loose, and every typed request
 * is one too (the readers below take either).
 */
export type Ctx<N extends EndpointName | undefined = undefined, S extends Side = 'main'> = N extends EndpointName
  ? TypedCtx<N, S>
  : LooseCtx;

export interface ApiReply {
  error: number;
  message?: string;
  [key: string]: unknown;
}

export type Handler<N extends EndpointName | undefined = undefined, S extends Side = 'main'> = (
  ctx: Ctx<N, S>,
) => ApiReply | Promise<ApiReply>;

interface Endpoint<N extends EndpointName> {
  name: N;
  method: 'GET' | 'POST';
  /** "user": a signed-in person only; "any": a guest token is enough. */
  access: 'user' | 'any';
  handler: Handler<N>;
  /** The same endpoint name answering a second request method with its own handler. */
  other?: { method: 'GET' | 'POST'; handler: Handler<N, 'other'> };
}

/** An endpoint of the interface: its handler is typed by the schemas its name has in the contract. */
export type EndpointDef = { [N in EndpointName]: Endpoint<N> }[EndpointName];

/** An endpoint as the frame registers it (and the tests and benches call it): by name, with a handler of any request. */
export interface RegisteredEndpoint {
  name: string;
  method: 'GET' | 'POST';
  access: 'user' | 'any';
  handler: Handler;
  other?: { method: 'GET' | 'POST'; handler: Handler };
}

/**
 * An endpoint as the frame calls it. The route registered under the endpoint's name checks the
 * request by that same name's schemas before the handler runs, which is what the handler's type says.
 */
export function registered(def: EndpointDef): RegisteredEndpoint {
  const { name, method, access } = def;
  const handler = def.handler as unknown as Handler;
  if (!def.other) return { name, method, access, handler };
  return { name, method, access, handler, other: { method: def.other.method, handler: def.other.handler as unknown as Handler } };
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

export function ok(fields: Record<string, unknown> = {}): ApiReply {
  return { error: 0, message: 'Success', ...fields };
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

function raw(ctx: Ctx, name: string): unknown {
  const b = ctx.body?.[name];
  return b !== undefined ? b : ctx.query?.[name];
}

export function optText(ctx: Ctx, name: string, max = 5000): string | undefined {
  const v = raw(ctx, name);
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') throw new ApiError(`The field ${name} must be text.`);
  const s = String(v);
  if (s.length > max) throw new ApiError(`The field ${name} is too long (at most ${max} characters).`);
  return s;
}

export function text(ctx: Ctx, name: string, max = 5000): string {
  const v = optText(ctx, name, max);
  if (v === undefined || v.trim() === '') throw new ApiError(`The field ${name} is required.`);
  return v;
}

export function optInt(ctx: Ctx, name: string): number | undefined {
  const v = raw(ctx, name);
  if (v === undefined || v === null || v === '') return undefined;
  const s = String(v).trim();
  if (!/^-?\d{1,15}$/.test(s)) throw new ApiError(`The field ${name} must be a whole number.`);
  return Number(s);
}

/** A whole number from a form that sends a control without a value as the text "null". */
export function optFormInt(ctx: Ctx, name: string): number | undefined {
  const v = raw(ctx, name);
  if (v === 'null' || v === 'undefined') return undefined;
  return optInt(ctx, name);
}

export function int(ctx: Ctx, name: string): number {
  const v = optInt(ctx, name);
  if (v === undefined) throw new ApiError(`The field ${name} is required.`);
  return v;
}

/** Ids sent as a list or as comma-separated text; at most `max` of them. */
export function idList(ctx: Ctx, name: string, max = ID_LIST_MAX): number[] {
  return textList(ctx, name, max).map((p) => {
    if (!/^\d{1,15}$/.test(p)) throw new ApiError(`The field ${name} must be a list of ids.`);
    return Number(p);
  });
}

/** Values sent as a list or as comma-separated text, trimmed, empty ones dropped; at most `max` of them. */
export function textList(ctx: Ctx, name: string, max = ID_LIST_MAX): string[] {
  const v = raw(ctx, name);
  if (v === undefined || v === null || v === '') return [];
  const items = Array.isArray(v) ? v : [v];
  if (items.some((x) => typeof x !== 'string' && typeof x !== 'number')) throw new ApiError(`The field ${name} must be a list.`);
  const parts = items
    .flatMap((x) => String(x).split(','))
    .map((p) => p.trim())
    .filter(Boolean);
  if (parts.length > max) throw new ApiError(`The field ${name} holds too many values.`);
  return parts;
}

/** A body field holding a JSON list of at most `max` entries: undefined when left out, [] when empty. */
export function jsonList(ctx: Ctx, name: string, max: number): unknown[] | undefined {
  const v = ctx.body?.[name];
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

/** A body field holding a JSON record (object): undefined when left out or "null". */
export function jsonRecord(ctx: Ctx, name: string, maxChars = 5000): Record<string, unknown> | undefined {
  const v = ctx.body?.[name];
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

const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;

/** An e-mail address, trimmed; undefined when none is sent. */
export function optEmail(ctx: Ctx, name: string, max: number): string | undefined {
  const v = optText(ctx, name, max)?.trim();
  if (!v) return undefined;
  if (!EMAIL.test(v)) throw new ApiError(`Please enter a valid email address (${name}).`);
  return v;
}

export function emailAddress(ctx: Ctx, name: string, max: number): string {
  const v = text(ctx, name, max).trim();
  if (!EMAIL.test(v)) throw new ApiError('Please enter a valid email address.');
  return v;
}

/**
 * A name the client chose (a sort key, a filter, an action) looked up in the fixed table of names
 * the endpoint knows. A Map, so that names like `__proto__` or `constructor` find nothing.
 */
export function lookUp<T>(table: ReadonlyMap<string, T>, value: string, field: string): T {
  const hit = table.get(value);
  if (hit === undefined) throw new ApiError(`The field ${field} must be one of: ${[...table.keys()].join(', ')}.`);
  return hit;
}

export function flag(ctx: Ctx, name: string): boolean {
  const v = raw(ctx, name);
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** The page a list request asks for (page 1 when none is sent). */
export function pageNumber(ctx: Ctx): number {
  return Math.max(1, optInt(ctx, 'page') ?? 1);
}

/** Page and limit of a list request. */
export function paging(ctx: Ctx, defaultLimit = PAGE_LIMIT_DEFAULT): { page: number; limit: number; offset: number } {
  return pagingOf({ page: optInt(ctx, 'page'), limit: optInt(ctx, 'limit') }, defaultLimit);
}

// ---- readers of checked fields: the schema checked the type, these give it its meaning --------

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

/** The search text of a list request (q or search), trimmed; undefined when empty. */
export function searchOf(ctx: Ctx, name = 'q'): string | undefined {
  const q = optText(ctx, name, SEARCH_MAX_LENGTH)?.trim();
  return q ? q : undefined;
}

/** The signed-in person's company, or null for a guest. */
export function viewerMember(ctx: Pick<CtxBase, 'actor'>): number | null {
  return ctx.actor.user ? ctx.actor.user.company_id : null;
}

/** Whether the person is their company's primary contact. */
export function isPrimary(u: UserRow): boolean {
  return u.profile_is_primary === 'yes' && Number(u.status) === 1;
}
