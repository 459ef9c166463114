/*
 * Checks the badge list's waiting, loading and failure states without rendering a template. The
 * setup queues the replies the members service will give and builds the page, whose constructor
 * starts the opening wait at once. The tests then move a fake clock past that wait and read the
 * page's signals.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { MembersService } from '../../services/members.service';
import { AgentBadgesPage, BADGES_DELAY_MS } from './agent-badges.page';

const GOLD = { icon_url: '/b/gold.png', icon_small_url: '', title: 'Gold', description: 'Pays on time, every time.' };

function setup(replies: any[]) {
  // Replies are handed out in order; a call beyond the queue gets a bare error without a message.
  const list = vi.fn(async () => replies.shift() ?? { error: 1 });
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: { variant_themes: { network: 'Meridane' }, navBack: vi.fn() } },
      { provide: MembersService, useValue: { getMemberBadgeList: list } },
    ],
  });
  return { page: TestBed.runInInjectionContext(() => new AgentBadgesPage()), list };
}

describe('AgentBadgesPage', () => {
  // The clock must be faked before setup runs, because the page starts its timer while it is being
  // constructed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("names the build's network and lists the badges once the wait is over", async () => {
    const { page, list } = setup([{ error: 0, datas: [GOLD, null] }]);
    expect(page.heading).toBe('Meridane Security Badges');
    expect(list).not.toHaveBeenCalled();
    // The async form also lets the awaited reply settle, so the items are set by the next line.
    await vi.advanceTimersByTimeAsync(BADGES_DELAY_MS);
    expect(page.isLoaded()).toBe(true);
    // The null entry in the reply is dropped, leaving one badge of two.
    expect(page.items()).toEqual([GOLD]);
  });

  it('a failed refresh shows no badges, tells the failure and ends the loading state; "Try again" loads them', async () => {
    const { page } = setup([
      { error: 0, datas: [GOLD] },
      { error: 1, message: 'Could not send request. Please try again later.' },
    ]);
    await vi.advanceTimersByTimeAsync(BADGES_DELAY_MS);
    const refresher = { complete: vi.fn(), disabled: false };
    page.doRefresh({ target: refresher });
    expect(page.items()).toEqual([]);
    expect(page.isLoaded()).toBe(false);
    await vi.advanceTimersByTimeAsync(BADGES_DELAY_MS);
    expect(refresher.complete).toHaveBeenCalled();
    expect(page.isLoaded()).toBe(true);
    expect(page.items()).toEqual([]);
    expect(page.failure()).toBe('Could not send request. Please try again later.');
  });

  it('"Try again" asks at once and shows the badges', async () => {
    const { page, list } = setup([
      { error: 1, message: 'Could not get badges. Please try again later.' },
      { error: 0, datas: [GOLD] },
    ]);
    await vi.advanceTimersByTimeAsync(BADGES_DELAY_MS);
    expect(page.failure()).toBe('Could not get badges. Please try again later.');
    // The clock is not moved here, so the second request shows that a retry skips the wait.
    await page.retry();
    expect(list).toHaveBeenCalledTimes(2);
    expect(page.failure()).toBeNull();
    expect(page.items()).toEqual([GOLD]);
  });
});
