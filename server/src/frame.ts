import type { FastifyRequest } from 'fastify';
import type { DB } from './db/database.js';
import type { SortChoice } from './db/sql.js';
import type { ServerConfig } from './config.js';
import type { UserRow } from './records.js';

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

export interface Ctx {
  db: DB;
  config: ServerConfig;
  actor: Actor;
  query: Record<string, string>;
  /** The list sort the request names (`sortfield`, `sort`), as its schema let it through. */
  sort: SortChoice;
  /** JSON body or multipart fields; names ending in "[]" hold lists. */
  body: Record<string, unknown>;
  files: UploadedFile[];
  /** scheme://host of this request, for absolute file addresses. */
  baseUrl: string;
  req: FastifyRequest;
}

export interface ApiReply {
  error: number;
  message?: string;
  [key: string]: unknown;
}

export type Handler = (ctx: Ctx) => ApiReply | Promise<ApiReply>;

export interface EndpointDef {
  name: string;
  method: 'GET' | 'POST';
  /** "user": a signed-in person only; "any": a guest token is enough. */
  access: 'user' | 'any';
  handler: Handler;
  /** The same endpoint name answering a second request method with its own handler. */
  other?: { method: 'GET' | 'POST'; handler: Handler };
}

/** A refusal with a clear message; answered as an ApiResponse, never as a crash. */
export class ApiError extends Error {
  constructor(
    message: string,
    public readonly code = 1,
    public readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function ok(fields: Record<string, unknown> = {}): ApiReply {
  return { error: 0, message: 'Success', ...fields };
}

/** The signed-in person, or a refusal. */
export function requireUser(ctx: Ctx): UserRow {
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
export function idList(ctx: Ctx, name: string, max = 300): number[] {
  return textList(ctx, name, max).map((p) => {
    if (!/^\d{1,15}$/.test(p)) throw new ApiError(`The field ${name} must be a list of ids.`);
    return Number(p);
  });
}

/** Values sent as a list or as comma-separated text, trimmed, empty ones dropped; at most `max` of them. */
export function textList(ctx: Ctx, name: string, max = 300): string[] {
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
export function paging(ctx: Ctx, defaultLimit = 10): { page: number; limit: number; offset: number } {
  const page = pageNumber(ctx);
  const limit = Math.min(100, Math.max(1, optInt(ctx, 'limit') ?? defaultLimit));
  return { page, limit, offset: (page - 1) * limit };
}

// ---- request helpers --------------------------------------------------------------------

/** The search text of a list request (q or search), trimmed; undefined when empty. */
export function searchOf(ctx: Ctx, name = 'q'): string | undefined {
  const q = optText(ctx, name, 200)?.trim();
  return q ? q : undefined;
}

/** The signed-in person's company, or null for a guest. */
export function viewerMember(ctx: Ctx): number | null {
  return ctx.actor.user ? ctx.actor.user.company_id : null;
}

/** Whether the person is their company's primary contact. */
export function isPrimary(u: UserRow): boolean {
  return u.profile_is_primary === 'yes' && Number(u.status) === 1;
}
