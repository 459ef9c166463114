import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { EnvService } from '../core/env.service';
import { STORE_KEYS } from '../core/store-keys';
import type { SendKey } from '../core/request-key';
import { ApiResponse, SEND_FAILED, SortOption, failureReply } from './api-response';
import { CacheMode, ResponseCache } from './response-cache';
import type { BodyOf, EndpointName, ReplyOf } from '@contract/index';
import { log } from '../core/log';

/**
 * The four kinds of call:
 * - `cached`: GET with the full header set, fed into and falling back on the response cache;
 * - `get`: GET with the full header set;
 * - `json`: POST with the full header set and the record as JSON text (typed POST);
 * - `form`: POST with the sign-in header set and multipart form data or a JSON record (untyped POST).
 */
export type CallKind = 'cached' | 'get' | 'json' | 'form';

/** The reply of a call: the endpoint's reply as the interface describes it. */
export type ReplyFor<D extends { endpoint: string }> = D['endpoint'] extends EndpointName ? ReplyOf<D['endpoint']> : ApiResponse;

/** The state a two-state write asks for, as the endpoint's body names it (always sent by the app). */
export type Wanted<N extends EndpointName, F extends keyof BodyOf<N>> = NonNullable<BodyOf<N>[F]>;

/** What sets one service method's call apart; the frame does the rest. */
export interface EndpointCall {
  /** Endpoint name after "/ac/". */
  endpoint: EndpointName | (string & {});
  kind: CallKind;
  /** GET query parameters, in the order they are sent. A `SortOption` value gives `sortfield` then `sort`. */
  query?: readonly string[];
  /** Typed POST: the record's fields, in order, taken from the call's values. Without it the caller's record goes whole. */
  body?: readonly string[];
  /**
   * The failure reply's message, naming the action that failed; a two-state write names the
   * state asked for, from the call's values and record. "Could not send request. Please try
   * again later." when absent.
   */
  failure?: string | ((values: CallValues, payload: unknown) => string);
  /** Cached GETs: refresh only when no unexpired entry is held. */
  staleOnly?: boolean;
  /** Write "error" and the failure to the console when the call ends with the failure reply (default: cached GETs). */
  logs?: boolean;
  /** Order of the parameters in the cache group key, when it differs from the query order. */
  groupOrder?: readonly string[];
  /** A whole path of `apiEndpoints` in place of the versioned endpoint URL. */
  path?: 'login' | 'get_token' | 'get_walkthrough';
  /**
   * Which headers go: by default the kind's set; `no-token` leaves out `Authorization` (a new
   * guest token is asked for with no token at all); `bare` sends only the content headers.
   */
  headers?: 'no-token' | 'bare';
  /** Published on the event bus, without payload, when a reply arrives (before the call completes). */
  publishes?: string;
  /** Endpoints whose cached replies a call of this one makes stale (the saved record is fetched afresh). */
  forgets?: readonly string[];
  /**
   * A create the person may send again when its reply never came: it goes with the request key of
   * the tap that sent it (`CallOptions.key`), so the server stores it once.
   */
  once?: true;
}

export type CallValues = Record<string, unknown>;

export interface CallOptions {
  /**
   * A read-back of a record just saved: a failed request is a failure, never the cached
   * reply of before the save.
   */
  fresh?: boolean;
  /**
   * The request key of the tap that sent a create: it goes in the body as `request_key`, and is
   * told once a reply was read (a failure leaves it for the retry).
   */
  key?: SendKey;
}

/** Told the access token that the member server refused (HTTP 401) on a request sent with it. */
/** Told the refused token, and the member server's words of why when it gave them. */
export type RejectedTokenListener = (token: string, reason?: string) => void;

/** A value goes into the query unless it is missing, null, the empty text, 0 or false. */
export function goesInQuery(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === false);
}

function isSort(value: unknown): value is SortOption {
  return !!value && typeof value === 'object' && !Array.isArray(value) && 'sortfield' in (value as object);
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map(asText).join(',');
  return String(value);
}

/** The name/value pairs of a query, in order, after the omission rule. */
export function queryPairs(names: readonly string[], values: CallValues): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const name of names) {
    const value = values[name];
    if (isSort(value)) {
      // a sort choice always gives both fields
      pairs.push(['sortfield', asText(value.sortfield)], ['sort', asText(value.sort)]);
      continue;
    }
    const text = Array.isArray(value) ? asText(value) : value;
    if (!goesInQuery(text)) continue;
    pairs.push([name, asText(text)]);
  }
  return pairs;
}

/** Query text by the URL standard's form serializer: blanks as "+", reserved and non-ASCII characters escaped. */
export function encodeQuery(pairs: Array<[string, string]>): string {
  return new URLSearchParams(pairs).toString();
}

/** Cache group key: "v_", version, "_ac_", endpoint, then "_name_value" per sent parameter, unencoded. */
export function groupKey(version: number, endpoint: string, pairs: Array<[string, string]>): string {
  return `v_${version}_ac_${endpoint}` + pairs.map(([n, v]) => `_${n}_${v}`).join('');
}

/** The payload with its request key (a form is copied, so that a form sent again holds one key). */
function withKey(payload: unknown, key: string): unknown {
  if (payload instanceof FormData) {
    const form = new FormData();
    for (const [name, value] of payload.entries()) if (name !== 'request_key') form.append(name, value);
    form.append('request_key', key);
    return form;
  }
  return { ...((payload ?? {}) as object), request_key: key };
}

/** A failure as the log may show it: no headers, no body, no token. */
function describe(err: unknown): string {
  if (err instanceof HttpErrorResponse) return `HTTP ${err.status} ${err.statusText || ''}`.trim();
  if (err instanceof Error) return err.message;
  return String(err);
}

class CallFailure extends Error {}

/** How long a read sent ahead (`ApiFrame.readAhead`) waits for the call it was sent for. */
export const READ_AHEAD_KEEP_MS = 30_000;

/** Told once while the member server cannot be reached and saved replies are shown instead. */
export const OFFLINE_NOTICE = 'You are offline. Showing what was saved earlier.';

/** No connection at all (as opposed to a server that answered with an error). */
function isOffline(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status === 0;
}

function isUnauthorized(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status === 401;
}

/** The member server's words in a refusal's body, if it gave any. */
function refusalText(err: unknown): string | undefined {
  const body: unknown = err instanceof HttpErrorResponse ? err.error : undefined;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() ? message : undefined;
}

/**
 * The request frame shared by every service method: sign-in values from the store, URL and
 * query, headers, body, send, cache fallback and the failure reply. `call` completes exactly
 * once with an `ApiResponse` and never rejects.
 */
@Injectable({ providedIn: 'root' })
export class ApiFrame {
  private readonly env = inject(EnvService);
  private readonly cache = inject(ResponseCache);
  private rejectedListeners = new Set<RejectedTokenListener>();
  /** A refusal that came before anyone listened; told to the first listener. */
  private unheardRejection: { token: string; reason?: string } | null = null;
  /** Whether the offline notice was shown since the last reply that came through. */
  private offlineNoticed = false;
  /** Cached GETs on their way, by token and address: the same read asked again meanwhile joins it. */
  private readonly reading = new Map<string, Promise<ApiResponse>>();
  /** Reads sent ahead of the call they are for, by token and request (see `readAhead`). */
  private readonly ahead = new Map<string, { reply: Promise<ApiResponse>; sentAt: number }>();
  /** Above zero while `readAhead` runs its asks. */
  private askingAhead = 0;

  /**
   * The session owner learns here that the member server no longer accepts a token (revoked
   * or expired). A refusal that happened before the first listener is told to it at once.
   */
  onRejectedToken(listener: RejectedTokenListener): () => void {
    this.rejectedListeners.add(listener);
    const unheard = this.unheardRejection;
    this.unheardRejection = null;
    if (unheard) listener(unheard.token, unheard.reason);
    return () => this.rejectedListeners.delete(listener);
  }

  private rejected(token: string, reason?: string): void {
    if (!this.rejectedListeners.size) {
      this.unheardRejection = { token, reason };
      return;
    }
    for (const l of [...this.rejectedListeners]) {
      try {
        l(token, reason);
      } catch (err) {
        log.info('rejected token listener failed', describe(err));
      }
    }
  }

  /** The versioned URL of an endpoint. */
  endpointUrl(endpoint: string): string {
    return this.parse(`${this.env.getUrl(this.env.apiEndpoints.api)}/v/${this.env.api_version}/ac/${endpoint}`);
  }

  private parse(text: string): string {
    try {
      return new URL(text.trim()).href;
    } catch {
      return text.trim();
    }
  }

  /**
   * Sends the reads that `asks` makes at once, ahead of the screen that will make the same calls:
   * start-up, as soon as it has chosen the home tab, sends the home's opening reads while the
   * tab's code is still being built. Each reply is kept, by token and request, for the first
   * call of the same read, which it completes as that call's own request would (into the
   * response cache, or on a failure the cache's copy or one more attempt); a read nobody asks
   * for within `READ_AHEAD_KEEP_MS` is not taken. Only reads go ahead: GETs and the typed
   * POSTs that read; an untyped POST or a create that `asks` makes is sent as it always is, and
   * so is a call it makes after an await of its own.
   */
  readAhead(asks: () => void): void {
    this.askingAhead++;
    try {
      asks();
    } finally {
      this.askingAhead--;
    }
  }

  async call<D extends EndpointCall>(def: D, values: CallValues = {}, payload?: unknown, opts: CallOptions = {}): Promise<ReplyFor<D>> {
    const failure = typeof def.failure === 'function' ? def.failure(values, payload) : (def.failure ?? SEND_FAILED);
    // read at the call, before any await: the asks of `readAhead` run synchronously
    const ahead = this.askingAhead > 0 && def.kind !== 'form' && !def.once && !opts.fresh;
    try {
      return (await this.run(def, values, payload, opts, ahead)) as ReplyFor<D>;
    } catch (err) {
      if (def.logs ?? def.kind === 'cached') log.info('error', describe(err));
      return failureReply(failure) as ReplyFor<D>;
    } finally {
      if (def.forgets?.length) await this.cache.forget(def.forgets);
    }
  }

  private async run(def: EndpointCall, values: CallValues, payload: unknown, opts: CallOptions, ahead = false): Promise<ApiResponse> {
    const deviceId = await this.env.read(STORE_KEYS.device_id);
    const deviceToken = await this.env.read(STORE_KEYS.device_token);
    const token = await this.env.read(STORE_KEYS.token);
    const send = (method: 'GET' | 'POST', url: string, headers: HttpHeaders, body?: unknown) =>
      this.send(method, url, headers, body).then(
        (reply) => {
          this.offlineNoticed = false;
          return reply;
        },
        (err) => {
          if (isUnauthorized(err) && token) this.rejected(token, refusalText(err));
          throw err;
        },
      );

    const base = def.path ? this.parse(this.env.getUrl(this.env.apiEndpoints[def.path])) : this.endpointUrl(def.endpoint);
    const pairs = def.kind === 'cached' || def.kind === 'get' ? queryPairs(def.query ?? [], values) : [];
    const query = encodeQuery(pairs);
    const url = query ? `${base}?${query}` : base;
    const headers = this.headers(
      def.kind === 'form' ? 'sign-in' : 'full',
      deviceId,
      deviceToken,
      def.headers === 'no-token' ? null : token,
      def.headers === 'bare',
    );

    const record = def.kind === 'json' ? this.record(def, values, payload) : undefined;
    // the same request of the same person: what a read sent ahead is kept and taken by
    const request = `${asText(token)} ${url}` + (def.kind === 'json' ? ` ${JSON.stringify(record ?? {})}` : '');
    if (ahead)
      return this.sendAhead(request, () =>
        def.kind === 'json' ? send('POST', url, headers, JSON.stringify(record ?? {})) : send('GET', url, headers),
      );

    if (def.kind === 'get') return this.publish(def, await (this.takeAhead(request) ?? send('GET', url, headers)));
    if (def.kind === 'json')
      return this.publish(
        def,
        await this.create(opts.key, record, (body) => this.takeAhead(request) ?? send('POST', url, headers, JSON.stringify(body ?? {}))),
      );
    if (def.kind === 'form')
      return this.publish(def, await this.create(opts.key, payload, (body) => send('POST', url, headers, body ?? {})));

    // cached GET: one request; its reply completes the call and is stored
    const group = groupKey(this.env.api_version, def.endpoint, def.groupOrder ? queryPairs(def.groupOrder, values) : pairs);
    const mode: CacheMode = def.staleOnly ? 'stale-only' : 'every-call';
    const epoch = this.cache.epoch();
    const held = mode === 'stale-only' ? this.cache.fresh(url) : Promise.resolve(null);
    // The write is queued before the call completes (a later cache read sees it), but the reply
    // does not wait for it: opening and writing the cache's database is not on the way to the screen.
    const store = async (reply: ApiResponse) => {
      if (mode === 'stale-only' && (await held)) return;
      void this.cache.put(url, reply, group, def.endpoint, this.env.ttl, epoch);
    };
    try {
      // a read-back after a write never joins a read that set off before the write
      const reply = opts.fresh
        ? await send('GET', url, headers)
        : await this.joined(request, () => this.takeAhead(request) ?? send('GET', url, headers));
      await store(reply);
      return reply;
    } catch (first) {
      // a refused token gets no reply of the cache: the session is over
      if (isUnauthorized(first)) throw first;
      const entry = opts.fresh ? null : await this.cache.fresh(url);
      if (entry && epoch === this.cache.epoch()) {
        if (isOffline(first) && !this.offlineNoticed) {
          this.offlineNoticed = true;
          void this.env.presentToast(OFFLINE_NOTICE);
        }
        return entry.reply;
      }
      // no unexpired entry: one more attempt decides
      const reply = await send('GET', url, headers).catch(() => {
        throw first;
      });
      await store(reply);
      return reply;
    }
  }

  /** A typed POST's record: its fields taken from the call's values, or the caller's record whole. */
  private record(def: EndpointCall, values: CallValues, payload: unknown): unknown {
    return def.body ? Object.fromEntries(def.body.map((f) => [f, values[f]])) : payload;
  }

  /** Sends a read ahead and keeps it for the call it is for (see `readAhead`). */
  private sendAhead(request: string, send: () => Promise<ApiResponse>): Promise<ApiResponse> {
    const reply = send();
    // its failure is the taker's to handle, as that of its own request would be
    reply.catch(() => undefined);
    this.ahead.set(request, { reply, sentAt: Date.now() });
    return reply;
  }

  /** The reply of this request sent ahead, once; null when none was sent or it is too old. */
  private takeAhead(request: string): Promise<ApiResponse> | null {
    const now = Date.now();
    for (const [key, kept] of this.ahead) if (now - kept.sentAt > READ_AHEAD_KEEP_MS) this.ahead.delete(key);
    const kept = this.ahead.get(request);
    if (!kept) return null;
    this.ahead.delete(request);
    return kept.reply;
  }

  /**
   * Sends a POST; a create goes with the request key of its tap. Once a reply is read, whatever it
   * says, the key is done with; a send that got no reply keeps it for the retry.
   */
  private async create(key: SendKey | undefined, payload: unknown, post: (body: unknown) => Promise<ApiResponse>): Promise<ApiResponse> {
    if (!key) return post(payload);
    const reply = await post(withKey(payload, key.key));
    // the reply stands whatever the draft's store does
    await key.replied().catch((err: unknown) => log.info('request key not let go', describe(err)));
    return reply;
  }

  /**
   * One request for the same read asked by two parts of a screen at once (the home feed's header
   * and its actions both read the points table): the first caller gets the reply, each one that
   * joined its own copy, so that none sees another's changes to it.
   */
  private async joined(key: string, request: () => Promise<ApiResponse>): Promise<ApiResponse> {
    const going = this.reading.get(key);
    if (going) return structuredClone(await going);
    const sent = request();
    this.reading.set(key, sent);
    try {
      return await sent;
    } finally {
      this.reading.delete(key);
    }
  }

  private publish(def: EndpointCall, reply: ApiResponse): ApiResponse {
    if (def.publishes) this.env.events.publish(def.publishes);
    return reply;
  }

  private headers(set: 'full' | 'sign-in', deviceId: unknown, deviceToken: unknown, token: unknown, bare = false): HttpHeaders {
    const h: Record<string, string> = {};
    if (set === 'full') {
      h['Content-Type'] = 'application/x-www-form-urlencoded';
      h['Accept'] = 'application/json';
    }
    if (bare) return new HttpHeaders(h);
    // without a stored token the request goes without Authorization
    if (goesInQuery(token)) h['Authorization'] = `Bearer ${token}`;
    h['Devicetoken'] = asText(deviceToken);
    h['Deviceid'] = asText(deviceId);
    return new HttpHeaders(h);
  }

  /** One request; resolves with a JSON record reply, rejects on anything else. */
  private async send(method: 'GET' | 'POST', url: string, headers: HttpHeaders, body?: unknown): Promise<ApiResponse> {
    const reply =
      method === 'GET'
        ? await firstValueFrom(this.env.http.get<unknown>(url, { headers }))
        : await firstValueFrom(this.env.http.post<unknown>(url, body, { headers }));
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new CallFailure('the reply is not a record');
    return reply as ApiResponse;
  }
}
