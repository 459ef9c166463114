/*
 * Checks when two sends of a form share one request key and when they must differ. Each test taps
 * a draft, lets something happen to it, then compares keys or reads the pending_sends entry
 * straight from the store. A reload is played by a second PendingSends over the same store: it
 * starts with no key in memory, so whatever it still knows came from the store.
 */
import { TestBed } from '@angular/core/testing';
import { EnvService } from '../core/env.service';
import { STORE_KEYS } from '../core/store-keys';
import { setupApi } from './api-testing';
import { PendingSends, SendDraft } from './pending-sends';

type Draft = SendDraft<{ text: string }>;

describe('PendingSends: the request key of a tap, kept with its draft', () => {
  let env: EnvService;
  let sends: PendingSends;

  beforeEach(async () => {
    ({ env } = await setupApi());
    sends = TestBed.inject(PendingSends);
  });

  /** A draft as a reloaded app finds it: a new screen over the same store. */
  const reloaded = (name: string): Draft => new PendingSends().draft(name) as Draft;

  // Both taps send the same text, so the outcome depends on what happens between them and not on
  // the content. The step gets the draft and the first tap's handle, because replied belongs to
  // one tap while changed and left belong to the draft.
  it.each<[string, (d: Draft, first: { replied(): Promise<void> }) => Promise<void> | void, boolean]>([
    ['a second tap after a reply that never came', () => undefined, true],
    ['a tap after a reply was read', (_d, first) => first.replied(), false],
    ['a tap after the draft changed', (d) => d.changed(), false],
    ['a tap after the draft was left and written again', (d) => d.left(), false],
  ])('%s: the same key %s', async (_n, between, same) => {
    const d = sends.draft<{ text: string }>('message:7');
    const first = await d.tap({ text: 'OK 👍' });
    expect(first.key).toMatch(/^[0-9a-f]{32}$/);
    await between(d, first);
    const second = await d.tap({ text: 'OK 👍' });
    expect(second.key === first.key).toBe(same);
  });

  it('a draft sent before a reload shows again with its key; the store holds it until its reply is read', async () => {
    const d = sends.draft<{ text: string }>('request');
    const sent = await d.tap({ text: 'Need an agent in Izmir' });
    const after = TestBed.runInInjectionContext(() => reloaded('request'));
    // Besides returning the content, kept() adopts the stored key; without this call the next tap
    // would mint a new one.
    expect(await after.kept()).toEqual({ text: 'Need an agent in Izmir' });
    const again = await after.tap({ text: 'Need an agent in Izmir' });
    expect(again.key).toBe(sent.key);
    await again.replied();
    expect((await env.read(STORE_KEYS.pending_sends))?.['request']).toBeUndefined();
    expect(await TestBed.runInInjectionContext(() => reloaded('request')).kept()).toBeNull();
  });

  it('a screen that does not show the kept draft again sends what it holds as another write', async () => {
    const sent = await sends.draft<{ text: string }>('comment:post:4').tap({ text: 'Well done' });
    // kept() is not called on this draft, so its key is still null and the tap mints another.
    const fresh = TestBed.runInInjectionContext(() => reloaded('comment:post:4'));
    expect((await fresh.tap({ text: 'Something else' })).key).not.toBe(sent.key);
  });

  it('a reply read for an older tap leaves the key of a newer one', async () => {
    const d = sends.draft<{ text: string }>('message:9');
    const older = await d.tap({ text: 'a' });
    d.changed();
    const newer = await d.tap({ text: 'b' });
    // The older tap passes its own key to put, which leaves the entry alone because the newer key
    // is held there by now.
    await older.replied();
    expect((await env.read(STORE_KEYS.pending_sends))?.['message:9']?.key).toBe(newer.key);
    expect((await d.tap({ text: 'b' })).key).toBe(newer.key);
  });

  it('drafts of other forms are their own', async () => {
    const a = await sends.draft<{ text: string }>('message:1').tap({ text: 'x' });
    const b = await sends.draft<{ text: string }>('message:2').tap({ text: 'x' });
    expect(a.key).not.toBe(b.key);
    sends.draft('message:1').left();
    // left() returns before its removal is written. kept() waits in the same queue, so the removal
    // is done when the store is read below.
    await sends.draft('message:2').kept();
    const held = await env.read(STORE_KEYS.pending_sends);
    expect(Object.keys(held ?? {})).toEqual(['message:2']);
  });

  it('sign-out empties what is held', async () => {
    await sends.draft<{ text: string }>('request').tap({ text: 'x' });
    await env.removeAllStorage();
    expect(await sends.draft('request').kept()).toBeNull();
  });
});
