/*
 * Checks how the feed list spreads the drawing of its cards over animation frames, using a host
 * component that passes in the items and a first-batch size. `render` mounts the host and returns
 * counters that query the page anew on each call, so a test can compare counts before and after
 * frames pass. Rows must be complete from the start, while cards beyond the first batch follow one
 * per frame.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../core/ionic-setup';
import { vi } from 'vitest';
import { SharedModule } from './shared.module';
import { NetworkUpdate } from './feed-types';

@Component({
  standalone: true,
  imports: [SharedModule],
  template: `<app-feed-list [items]="items()" [firstBatch]="firstBatch"></app-feed-list>`,
})
class HostComponent {
  items = signal<NetworkUpdate[]>([]);
  firstBatch = 0;
}

const update = (id: number): NetworkUpdate =>
  ({
    type: 4,
    reference_id: id,
    member_id: id,
    update_at: '2024-01-01 10:00:00',
    data: { id, type: 2, members_company_name: `Co ${id}`, updated_columns: [] },
  }) as any;

function render(count: number, firstBatch: number) {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideIonic({ mode: 'md' }), provideRouter([])] });
  const fixture = TestBed.createComponent(HostComponent);
  // Both inputs are set before the first `detectChanges`, so the list's first draw already sees
  // them.
  fixture.componentInstance.firstBatch = firstBatch;
  fixture.componentInstance.items.set(Array.from({ length: count }, (_, i) => update(i + 1)));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    rows: () => el.querySelectorAll('.feed-row').length,
    cards: () => el.querySelectorAll('.feed-row app-network-update-card').length,
  };
}

describe('feed list first batch', () => {
  it.each([
    { name: 'without a first batch every card draws at once', count: 5, firstBatch: 0, first: 5 },
    { name: 'a first batch larger than the list draws all', count: 2, firstBatch: 3, first: 2 },
    { name: 'a first batch draws its cards first', count: 5, firstBatch: 3, first: 3 },
  ])('$name, and all rows with every card after the first frame', async ({ count, firstBatch, first }) => {
    const { fixture, rows, cards } = render(count, firstBatch);
    // every row and its type are there from the start
    expect(rows()).toBe(count);
    expect(cards()).toBe(first);
    // Retries until the count matches; each try runs change detection, since cards added in a
    // later frame show up only after it.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(cards()).toBe(count);
    });
    expect(rows()).toBe(count);
  });

  it('draws the cards after the first batch one a frame, not all in one', async () => {
    const frames: FrameRequestCallback[] = [];
    // Holds the callbacks back until the test runs them; `push` returns the new length, which
    // serves as the frame id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const { fixture, cards } = render(6, 3);
    const seen = [cards()];
    // The limit of 20 ends the loop even if callbacks keep queueing new ones.
    for (let i = 0; i < 20 && frames.length; i++) {
      frames.shift()!(0);
      await new Promise((r) => setTimeout(r, 0));
      fixture.detectChanges();
      // Repeats are fine: 3, 3, 4, 5, 5, 6 is reduced to 3, 4, 5, 6, whereas drawing the rest at
      // once would leave 3, 6 and fail.
      seen.push(cards());
    }
    // other frame callbacks (change detection's) run between: the counts, each once, in order
    expect(seen.filter((n, i) => n !== seen[i - 1])).toEqual([3, 4, 5, 6]);
    vi.restoreAllMocks();
  });
});
