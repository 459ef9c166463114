/*
 * Drives the real SignalChannel with a hand-operated WebSocket and store under fake timers, to pin
 * down how the connection follows the stored token and user. A test changes the store, flushes so
 * that the channel's promise steps can run, then takes the newest socket with last(), accepts it
 * and answers what was sent on it. Sockets are collected in the static FakeSocket.all in the order
 * they were made, so its length counts connection attempts and its order shows which token
 * followed which. The list is emptied before each test.
 */
import { vi } from 'vitest';
import { AppStorage } from './app-storage';
import { SignalChannel } from './signal-channel';

/** A WebSocket the test opens, answers and closes by hand. */
class FakeSocket {
  /**
   * The channel compares readyState with WebSocket.OPEN, and this class replaces the global, so
   * the constants have to exist on the class itself.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static all: FakeSocket[] = [];
  readonly CONNECTING = 0;
  readonly OPEN = 1;
  readyState = 0;
  sent: any[] = [];
  /**
   * Ids of requests already replied to, so that a second answer() reaches only the newer ones.
   */
  private answered = new Set<number>();
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: string }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    FakeSocket.all.push(this);
  }

  /**
   * The token travels as a subprotocol entry, so this shows which token a socket was opened under;
   * empty when no entry carries one.
   */
  get bearer(): string {
    return this.protocols.find((p) => p.startsWith('bearer.')) ?? '';
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(JSON.parse(data));
  }

  close(code?: number): void {
    if (this.readyState >= 2) return;
    this.readyState = 3;
    // onclose arrives in a microtask, after close() has returned, with readyState already CLOSED.
    // Without a code the event is empty, which the channel takes as a plain drop.
    queueMicrotask(() => this.onclose?.(code === undefined ? {} : { code }));
  }

  accept(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  message(m: unknown): void {
    this.onmessage?.({ data: JSON.stringify(m) });
  }

  /** Answers every request not yet answered with ok. */
  answer(extra: Record<string, unknown> = {}): void {
    for (const m of this.sent) {
      if (this.answered.has(m.rid)) continue;
      this.answered.add(m.rid);
      this.message({ type: 'reply', rid: m.rid, ok: true, ...extra });
    }
  }

  types(): string[] {
    return this.sent.map((m) => (m.type === 'register_push' ? `register_push ${m.token}` : m.type));
  }
}

/** The part of the app store the channel uses: the token, the signed-in person, and their change notices. */
class FakeStore {
  token: string | null = null;
  user: { id: number } | null = { id: 7 };
  private listeners = new Set<(key: string | null) => void>();
  async get(key: string): Promise<unknown> {
    return key === 'token' ? this.token : key === 'user' ? this.user : null;
  }
  onChange(l: (key: string | null) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /** Writes the token as the app does (the listener hears of it after the write). */
  write(token: string | null): void {
    this.token = token;
    for (const l of this.listeners) l('token');
  }
  writeUser(user: { id: number } | null): void {
    this.user = user;
    for (const l of this.listeners) l('user');
  }
  clear(): void {
    this.token = null;
    this.user = null;
    // A null key tells listeners that the whole store was emptied; the channel treats it as a
    // change of session.
    for (const l of this.listeners) l(null);
  }
}

/**
 * Moving the clock by 1 ms also runs the queued promise callbacks that the store reads and
 * connection steps depend on. It stays far below the first retry wait of 500 ms, so it sets off no
 * reconnect.
 */
const flush = () => vi.advanceTimersByTimeAsync(1);
const last = () => FakeSocket.all[FakeSocket.all.length - 1];

describe('SignalChannel', () => {
  let store: FakeStore;
  let channel: SignalChannel;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('WebSocket', FakeSocket);
    FakeSocket.all = [];
    store = new FakeStore();
    channel = new SignalChannel(store as unknown as AppStorage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A channel connected under a signed-in person's token with one listener and one push registration. */
  async function connectedSignedIn() {
    store.token = 'first-tok';
    const docs: unknown[][] = [];
    const pushes: unknown[] = [];
    channel.listen(
      { collection: 'notifications', field: 'receiver_id', value: 7 },
      (d) => docs.push(d),
      () => undefined,
    );
    channel.registerPush('web-abc', (p) => pushes.push(p));
    await flush();
    const first = last();
    first.accept();
    await flush();
    // Leaves no request open, so a later token change can close this socket at once.
    first.answer();
    return { first, docs, pushes };
  }

  it('after sign-in stores a new token, reconnects under it and sets up listeners and push registration again', async () => {
    const { first, docs, pushes } = await connectedSignedIn();
    expect(first.bearer).toBe('bearer.first-tok');
    // Each request goes out once, although both the reconnect set-up and the callers' own connect
    // promises try to send it: the channel remembers what it already set up on this socket.
    expect(first.types()).toEqual(['listen', 'register_push web-abc']);

    store.write('user-tok');
    await flush();
    expect(FakeSocket.all.length).toBe(2);
    const user = last();
    expect(user.bearer).toBe('bearer.user-tok');
    expect(first.readyState).toBe(FakeSocket.CLOSED);
    user.accept();
    await flush();
    expect(user.types()).toEqual(['listen', 'register_push web-abc']);
    expect(user.sent[0]).toMatchObject({ collection: 'notifications', field: 'receiver_id', value: 7 });
    user.answer();

    // A listener keeps its sid across connections, and a snapshot is matched by it, so the id is
    // taken from the request just sent.
    const sid = user.sent[0].sid;
    user.message({ type: 'push', token: 'web-abc', payload: { type: 1 } });
    user.message({ type: 'snapshot', sid, docs: [{ id: 'n1' }] });
    // whatever still comes in on the replaced connection belongs to the old token
    first.message({ type: 'push', token: 'web-abc', payload: { type: 99 } });
    expect(pushes).toEqual([{ type: 1 }]);
    expect(docs).toEqual([[{ id: 'n1' }]]);
  });

  it('a request sent before the change still gets its reply before the old connection closes', async () => {
    const { first } = await connectedSignedIn();
    const reply = channel.request({ type: 'delete', collection: 'devices', id: 'web-abc' });
    await flush();
    store.write('user-tok');
    await flush();
    // The delete request is still unanswered, and that alone keeps the replaced socket open; its
    // reply lets it close.
    expect(first.readyState).toBe(FakeSocket.OPEN);
    first.answer({ note: 'done' });
    await expect(reply).resolves.toMatchObject({ ok: true, note: 'done' });
    await flush();
    expect(first.readyState).toBe(FakeSocket.CLOSED);
    // the replaced connection schedules no reconnect of its own: only the new one is opened
    await vi.advanceTimersByTimeAsync(20000);
    expect(FakeSocket.all.map((s) => s.bearer)).toEqual(['bearer.first-tok', 'bearer.user-tok']);
  });

  it('a request issued while the old connection was still opening goes out under the new token', async () => {
    store.token = 'first-tok';
    const reply = channel.request({ type: 'new_id' });
    await flush();
    const first = last();
    store.write('user-tok');
    await flush();
    // Nothing is held here, so the token change by itself opens no second socket. It is this late
    // open that finds the token replaced, retires the first socket and passes the waiting request
    // on to a new connection.
    first.accept();
    await flush();
    const user = last();
    expect(user.bearer).toBe('bearer.user-tok');
    user.accept();
    await flush();
    expect(first.sent).toEqual([]);
    user.answer({ id: 'abc' });
    await expect(reply).resolves.toMatchObject({ id: 'abc' });
    expect(first.readyState).toBe(FakeSocket.CLOSED);
  });

  it('writing the same token again keeps the connection', async () => {
    const { first } = await connectedSignedIn();
    // The change notice does arrive, but the token read back equals the one in use, so nothing is
    // replaced.
    store.write('first-tok');
    await flush();
    expect(FakeSocket.all.length).toBe(1);
    expect(first.readyState).toBe(FakeSocket.OPEN);
  });

  it('sign-out emptying the store closes the connection, and none is opened without a token', async () => {
    const { first } = await connectedSignedIn();
    store.clear();
    await flush();
    expect(first.readyState).toBe(FakeSocket.CLOSED);
    // Longer than the longest retry wait of 8000 ms, so a scheduled reconnect would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(20000);
    expect(FakeSocket.all.length).toBe(1);
  });

  it('waiting for a token, connects as soon as one is stored', async () => {
    // The first attempt finds no token and fails before a socket is made. The registration stays
    // held, which is why the later token write connects without another call.
    channel.registerPush('web-abc', () => undefined);
    await flush();
    expect(FakeSocket.all.length).toBe(0);
    store.write('user-tok');
    await flush();
    expect(FakeSocket.all.map((s) => s.bearer)).toEqual(['bearer.user-tok']);
  });

  it.each([
    { name: 'a guest token alone', user: null, token: 'guest-tok' },
    { name: 'no token at all', user: null, token: null },
  ])('opens nothing with $name, whatever is held, and tries nothing again', async ({ user, token }) => {
    store.user = user;
    store.token = token;
    channel.listen(
      { collection: 'notifications', field: 'receiver_id', value: 7 },
      () => undefined,
      () => undefined,
    );
    channel.registerPush('web-abc', () => undefined);
    await expect(channel.request({ type: 'new_id' })).rejects.toThrow();
    // There is still no user, so the session token stays null and the new guest token counts as no
    // change.
    store.write('guest-tok-2');
    await vi.advanceTimersByTimeAsync(30000);
    expect(FakeSocket.all.length).toBe(0);
  });

  it('connects when a person signs in, closes when they sign out, and stays closed', async () => {
    store.user = null;
    store.token = 'guest-tok';
    channel.registerPush('web-abc', () => undefined);
    await flush();
    // The token is written before the user, and the token alone must not connect; the socket
    // appears only once both are stored.
    store.write('user-tok');
    await flush();
    expect(FakeSocket.all.length).toBe(0);
    store.writeUser({ id: 7 });
    await flush();
    const open = last();
    expect(open.bearer).toBe('bearer.user-tok');
    open.accept();
    await flush();
    open.answer();
    store.writeUser(null);
    store.write('guest-tok-2');
    await flush();
    expect(open.readyState).toBe(FakeSocket.CLOSED);
    await vi.advanceTimersByTimeAsync(30000);
    expect(FakeSocket.all.length).toBe(1);
  });

  it('without anything held, a token change opens nothing', async () => {
    // With no listener or push registration held, a connection would wait for the first request.
    store.write('user-tok');
    await flush();
    expect(FakeSocket.all.length).toBe(0);
  });

  it.each([
    { name: 'a dropped connection is opened again', code: undefined, reopened: 1 },
    { name: 'a connection closed because its session ended is not', code: 4401, reopened: 0 },
  ])('$name under the same token', async ({ code, reopened }) => {
    const { first } = await connectedSignedIn();
    first.close(code);
    await vi.advanceTimersByTimeAsync(20000);
    // The retry fires after 500 ms and its socket is never accepted, so it stays connecting and
    // the count stops at one. After code 4401 no retry is scheduled.
    expect(FakeSocket.all.length - 1).toBe(reopened);
    // The listener and the registration are still held in both cases, so a different token
    // connects even after the session ended.
    store.write('next-tok');
    await flush();
    expect(last().bearer).toBe('bearer.next-tok');
  });
});
