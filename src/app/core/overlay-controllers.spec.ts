/*
 * Checks `LazyOverlayController` through two small subclasses, with no Ionic code loaded. `Fake`
 * keeps each fetch pending until the test delivers or fails it, so calls can overlap around one
 * fetch, and it counts fetches. `Closable` loads at once but gives overlays a key and a close
 * handle, so the tests can follow an overlay's key from the first ask until its release.
 */
import { describe, expect, it, vi } from 'vitest';
import { CoreController, DUPLICATE_ROLE, LazyOverlayController, OverlayParts } from './overlay-controllers';

type Options = { message?: string };

/** A controller whose code arrives when `deliver` is called, or fails with `fail`. */
class Fake extends LazyOverlayController<Options, string> {
  loads = 0;
  /**
   * Oldest fetch first: `deliver` and `fail` each settle one, and need a fetch to be waiting.
   */
  private pending: Array<{ resolve: (p: OverlayParts<Options, string>) => void; reject: (e: unknown) => void }> = [];
  readonly define = vi.fn();
  readonly engine: CoreController<Options, string> = {
    create: vi.fn(async (o: Options) => `overlay:${o.message ?? ''}`),
    dismiss: vi.fn(async () => true),
    getTop: vi.fn(async () => undefined),
  };

  protected parts(): Promise<OverlayParts<Options, string>> {
    this.loads++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  deliver(): void {
    this.pending.shift()!.resolve({ controller: this.engine, define: this.define });
  }

  fail(): void {
    this.pending.shift()!.reject(new Error('offline'));
  }
}

/**
 * A zero timer runs after the queued promise callbacks, so chained steps such as forgetting a
 * failed fetch or releasing a key are done when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('overlay controllers that fetch their code on first use', () => {
  it('fetches and defines the element once, however many overlays are asked for at once', async () => {
    const c = new Fake();
    const a = c.create({ message: 'a' });
    const b = c.create();
    void c.preload();
    await settle();
    // All three calls share the one stored promise. `Fake` keeps the default null key, so the
    // second `create` still makes its own overlay.
    expect(c.loads).toBe(1);
    c.deliver();
    expect(await a).toBe('overlay:a');
    expect(await b).toBe('overlay:');
    expect(c.define).toHaveBeenCalledTimes(1);
    expect(await c.dismiss('data', 'cancel')).toBe(true);
    expect(c.engine.dismiss).toHaveBeenCalledWith('data', 'cancel', undefined);
    expect(c.loads).toBe(1);
  });

  it('a failed fetch fails that call only; the next call fetches again', async () => {
    const c = new Fake();
    const first = c.create({ message: 'x' });
    await settle();
    c.fail();
    await expect(first).rejects.toThrow('offline');
    // a preload that fails stays quiet and leaves the next call to try again
    const quiet = c.preload();
    await settle();
    c.fail();
    await expect(quiet).resolves.toBeUndefined();
    const second = c.create({ message: 'y' });
    await settle();
    c.deliver();
    expect(await second).toBe('overlay:y');
    // Two failed fetches and the one that succeeded: 1 + 1 + 1.
    expect(c.loads).toBe(3);
  });
});

/** A controller of overlays that close when told, asked again by what they show. */
class Closable extends LazyOverlayController<{ page: string }, { page: string; onDidDismiss(): Promise<unknown>; close(): void }> {
  made = 0;
  protected parts() {
    return Promise.resolve({
      define: () => undefined,
      controller: {
        create: async (o: { page: string }) => {
          this.made++;
          // The promise executor runs synchronously, so `close` is assigned before the overlay is
          // returned.
          let close!: () => void;
          const closed = new Promise<unknown>((r) => (close = () => r({ role: 'cancel' })));
          return { page: o.page, onDidDismiss: () => closed, close };
        },
        dismiss: async () => true,
        getTop: async () => undefined,
      },
    });
  }
  protected override keyOf(o: { page: string }): unknown {
    return o.page;
  }
}

describe('one overlay per double tap', () => {
  it('a second ask while the same overlay is open gets a stand-in that closes at once; another overlay is its own', async () => {
    const c = new Closable();
    // The first call stores its promise under the key before it yields, so the second finds it
    // even though no overlay exists yet.
    const [a, b] = await Promise.all([c.create({ page: 'filter' }), c.create({ page: 'filter' })]);
    expect(c.made).toBe(1);
    expect(b.page).toBe('filter');
    expect(await b.onDidDismiss()).toEqual({ data: undefined, role: DUPLICATE_ROLE });
    await c.create({ page: 'sort' });
    expect(c.made).toBe(2);
    expect(c.isOpen('filter')).toBe(true);
    a.close();
    // The key is released in callbacks that follow the dismissal, not inside `close()` itself.
    await settle();
    expect(c.isOpen('filter')).toBe(false);
    await c.create({ page: 'filter' });
    expect(c.made).toBe(3);
  });
});
