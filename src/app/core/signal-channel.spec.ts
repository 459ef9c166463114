import { vi } from 'vitest';
import { AppStorage } from './app-storage';
import { SignalChannel } from './signal-channel';

/** A WebSocket the test opens, answers and closes by hand. */
class FakeSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static all: FakeSocket[] = [];
  readonly CONNECTING = 0;
  readonly OPEN = 1;
  readyState = 0;
  sent: any[] = [];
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

/** The part of the app store the channel uses: the token, and its change notices. */
class FakeStore {
  token: string | null = null;
  private listeners = new Set<(key: string | null) => void>();
  async get(key: string): Promise<unknown> {
    return key === 'token' ? this.token : null;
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
  clear(): void {
    this.token = null;
    for (const l of this.listeners) l(null);
  }
}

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

  /** A channel connected under the guest token with one listener and one push registration. */
  async function connectedAsGuest() {
    store.token = 'guest-tok';
    const docs: unknown[][] = [];
    const pushes: unknown[] = [];
    channel.listen({ collection: 'notifications', field: 'receiver_id', value: 7 }, (d) => docs.push(d), () => undefined);
    channel.registerPush('web-abc', (p) => pushes.push(p));
    await flush();
    const guest = last();
    guest.accept();
    await flush();
    guest.answer();
    return { guest, docs, pushes };
  }

  it('after sign-in stores a new token, reconnects under it and sets up listeners and push registration again', async () => {
    const { guest, docs, pushes } = await connectedAsGuest();
    expect(guest.bearer).toBe('bearer.guest-tok');
    expect(guest.types()).toEqual(['listen', 'register_push web-abc']);

    store.write('user-tok');
    await flush();
    expect(FakeSocket.all.length).toBe(2);
    const user = last();
    expect(user.bearer).toBe('bearer.user-tok');
    expect(guest.readyState).toBe(FakeSocket.CLOSED);
    user.accept();
    await flush();
    expect(user.types()).toEqual(['listen', 'register_push web-abc']);
    expect(user.sent[0]).toMatchObject({ collection: 'notifications', field: 'receiver_id', value: 7 });
    user.answer();

    const sid = user.sent[0].sid;
    user.message({ type: 'push', token: 'web-abc', payload: { type: 1 } });
    user.message({ type: 'snapshot', sid, docs: [{ id: 'n1' }] });
    // whatever still comes in on the replaced connection belongs to the old token
    guest.message({ type: 'push', token: 'web-abc', payload: { type: 99 } });
    expect(pushes).toEqual([{ type: 1 }]);
    expect(docs).toEqual([[{ id: 'n1' }]]);
  });

  it('a request sent before the change still gets its reply before the old connection closes', async () => {
    const { guest } = await connectedAsGuest();
    const reply = channel.request({ type: 'delete', collection: 'devices', id: 'web-abc' });
    await flush();
    store.write('user-tok');
    await flush();
    expect(guest.readyState).toBe(FakeSocket.OPEN);
    guest.answer({ note: 'done' });
    await expect(reply).resolves.toMatchObject({ ok: true, note: 'done' });
    await flush();
    expect(guest.readyState).toBe(FakeSocket.CLOSED);
    // the replaced connection schedules no reconnect of its own: only the new one is opened
    await vi.advanceTimersByTimeAsync(20000);
    expect(FakeSocket.all.map((s) => s.bearer)).toEqual(['bearer.guest-tok', 'bearer.user-tok']);
  });

  it('a request issued while the old connection was still opening goes out under the new token', async () => {
    store.token = 'guest-tok';
    const reply = channel.request({ type: 'new_id' });
    await flush();
    const guest = last();
    store.write('user-tok');
    await flush();
    guest.accept();
    await flush();
    const user = last();
    expect(user.bearer).toBe('bearer.user-tok');
    user.accept();
    await flush();
    expect(guest.sent).toEqual([]);
    user.answer({ id: 'abc' });
    await expect(reply).resolves.toMatchObject({ id: 'abc' });
    expect(guest.readyState).toBe(FakeSocket.CLOSED);
  });

  it('writing the same token again keeps the connection', async () => {
    const { guest } = await connectedAsGuest();
    store.write('guest-tok');
    await flush();
    expect(FakeSocket.all.length).toBe(1);
    expect(guest.readyState).toBe(FakeSocket.OPEN);
  });

  it('sign-out emptying the store closes the connection, and none is opened without a token', async () => {
    const { guest } = await connectedAsGuest();
    store.clear();
    await flush();
    expect(guest.readyState).toBe(FakeSocket.CLOSED);
    await vi.advanceTimersByTimeAsync(20000);
    expect(FakeSocket.all.length).toBe(1);
  });

  it('waiting for a token, connects as soon as one is stored', async () => {
    channel.registerPush('web-abc', () => undefined);
    await flush();
    expect(FakeSocket.all.length).toBe(0);
    store.write('user-tok');
    await flush();
    expect(FakeSocket.all.map((s) => s.bearer)).toEqual(['bearer.user-tok']);
  });

  it('without anything held, a token change opens nothing', async () => {
    store.write('user-tok');
    await flush();
    expect(FakeSocket.all.length).toBe(0);
  });

  it.each([
    { name: 'a dropped connection is opened again', code: undefined, reopened: 1 },
    { name: 'a connection closed because its session ended is not', code: 4401, reopened: 0 },
  ])('$name under the same token', async ({ code, reopened }) => {
    const { guest } = await connectedAsGuest();
    guest.close(code);
    await vi.advanceTimersByTimeAsync(20000);
    expect(FakeSocket.all.length - 1).toBe(reopened);
    store.write('next-tok');
    await flush();
    expect(last().bearer).toBe('bearer.next-tok');
  });
});
