import type { SignalRequestType } from '../../../contract/signals.js';
import { Caller, PERMISSION_DENIED, mayDelete, mayQuery, mayWrite } from './rules.js';
import { SignalDoc, SignalStore, newDocumentId } from './store.js';

const COLLECTION = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_ID = 512;
const MAX_FIELD = 128;
const MAX_SID = 64;
/** Listeners one connection may hold at once. */
export const MAX_LISTENERS = 200;

/** A request refused for what it asks: its message goes back to the client as it stands. */
export class BadRequest extends Error {}

/**
 * A client's request as it arrives: every field is checked where it is used. Its fields are
 * those of the contract's `SignalRequest`, each of unknown worth until checked.
 */
export interface ChannelRequest {
  type?: unknown;
  rid?: unknown;
  sid?: unknown;
  collection?: unknown;
  field?: unknown;
  value?: unknown;
  id?: unknown;
  doc?: unknown;
  token?: unknown;
}

/** A parsed message as a request; anything that is no record asks for nothing the server knows. */
export function requestOf(parsed: unknown): ChannelRequest {
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
}

function text(v: unknown, name: string, max: number): string {
  if (typeof v !== 'string' || v.trim() === '' || v.length > max) throw new BadRequest(`${name} is missing or invalid.`);
  return v;
}

function collectionName(v: unknown): string {
  if (typeof v !== 'string' || !COLLECTION.test(v)) throw new BadRequest('collection is missing or invalid.');
  return v;
}

function queryOf(msg: ChannelRequest): { field?: string; value?: unknown } {
  if (msg.field === undefined || msg.field === null) return {};
  const field = text(msg.field, 'field', MAX_FIELD);
  const v = msg.value;
  if (v !== null && typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean')
    throw new BadRequest('value must be a text, number or boolean.');
  return { field, value: v };
}

function docOf(v: unknown): SignalDoc {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new BadRequest('doc must be a record.');
  return v as SignalDoc;
}

/** What a request may change on its connection: its listeners and its push registrations. */
export interface RequestScope {
  caller: Caller;
  store: SignalStore;
  /** a new live query of the connection (the checks done); its first snapshot follows the reply */
  listen(sid: string, query: { collection: string; field?: string; value?: unknown }): void;
  unlisten(sid: string): void;
  listening(sid: string): boolean;
  listenerCount(): number;
  registerPush(token: string): void;
  unregisterPush(token: string): void;
}

type Answer = (scope: RequestScope, msg: ChannelRequest) => Record<string, unknown>;

/** One answer per request type: the checks of its fields and the rule table, then the store. */
const ANSWERS: Record<SignalRequestType, Answer> = {
  get(s, msg) {
    const collection = collectionName(msg.collection);
    const q = queryOf(msg);
    if (!mayQuery(collection, q.field, q.value, s.caller)) throw new BadRequest(PERMISSION_DENIED);
    return { docs: s.store.query(collection, q.field, q.value) };
  },
  listen(s, msg) {
    const sid = text(msg.sid, 'sid', MAX_SID);
    if (s.listening(sid)) throw new BadRequest('sid is already in use.');
    if (s.listenerCount() >= MAX_LISTENERS) throw new BadRequest('Too many listeners on one connection.');
    const query = { collection: collectionName(msg.collection), ...queryOf(msg) };
    if (!mayQuery(query.collection, query.field, query.value, s.caller)) throw new BadRequest(PERMISSION_DENIED);
    s.listen(sid, query);
    return {};
  },
  unlisten(s, msg) {
    s.unlisten(String(msg.sid ?? ''));
    return {};
  },
  set(s, msg) {
    const collection = collectionName(msg.collection);
    const id = text(msg.id, 'id', MAX_ID);
    const doc = docOf(msg.doc);
    if (!mayWrite(collection, id, s.store.get(collection, id), doc, s.caller.id)) throw new BadRequest(PERMISSION_DENIED);
    s.store.set(collection, id, doc);
    return {};
  },
  delete(s, msg) {
    const collection = collectionName(msg.collection);
    const id = text(msg.id, 'id', MAX_ID);
    if (!mayDelete(collection, s.store.get(collection, id), s.caller.id)) throw new BadRequest(PERMISSION_DENIED);
    s.store.delete(collection, id);
    return {};
  },
  new_id: () => ({ id: newDocumentId() }),
  register_push(s, msg) {
    s.registerPush(text(msg.token, 'token', MAX_ID));
    return {};
  },
  unregister_push(s, msg) {
    s.unregisterPush(String(msg.token ?? ''));
    return {};
  },
};

/** The answer's own fields of a request (`docs`, `id`), or a `BadRequest` saying why not. */
export function answer(scope: RequestScope, msg: ChannelRequest): Record<string, unknown> {
  const type = typeof msg.type === 'string' && Object.hasOwn(ANSWERS, msg.type) ? (msg.type as SignalRequestType) : null;
  if (!type) throw new BadRequest('Unknown message type.');
  return ANSWERS[type](scope, msg);
}
