/*
 * Runs AgentRequestListPage against fake services, without a rendered template. setup builds the
 * page in an injection context and returns it with its fakes; a test that needs rows calls
 * ngOnInit first, which reads the id and loads the list. The checks then compare the arguments
 * sent to getCollection with the state of the page's list and search signals.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../../core/env.service';
import { RequestService } from '../../../services/request.service';
import { RequestRemoval } from '../request-removal';
import { AgentRequestListPage } from './agent-request-list.page';
import { fakeRequestRow } from '../../../testing/requests';
import { replyOf } from '../../../testing/records';
import type { AgentRequestRow } from '@contract/requests';

/**
 * extra is spread last, so a test's own values win over these defaults.
 */
const row = (id: number, extra: Partial<AgentRequestRow> = {}) =>
  fakeRequestRow({
    id,
    user_id: 7,
    member_company_name: 'Own Co',
    city: 'Lima',
    country_nicename: 'Peru',
    country_iso: 'PE',
    message: '',
    referrals_count: 0,
    ...extra,
  });
const reply = (rows: AgentRequestRow[], total_page = 1, total_count = rows.length) =>
  replyOf('request_list_requests', { error: 0, data: { total_page, total_count, datas: rows } });

/**
 * The second row has no city, so its location must shrink to "Peru" with no stray comma.
 */
function setup(rows = [row(1), row(2, { city: '' }), row(3)]) {
  const env = {
    queryParams: vi.fn(async () => ({ id: '1' })),
    navBack: vi.fn(),
    navCtrl: { navigateForward: vi.fn(async () => true) },
  };
  // Gives the same rows whatever page or text is asked for, so the search test checks the
  // arguments and not the rows.
  const requests = { getCollection: vi.fn(async (..._a: any[]) => reply(rows)) };
  const removal = { removeRequest: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      { provide: RequestService, useValue: requests },
      { provide: RequestRemoval, useValue: removal },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AgentRequestListPage());
  return { page, env, requests, removal };
}

describe('AgentRequestListPage', () => {
  it("lists the company's requests from the nested page with their locations", async () => {
    const s = setup();
    await s.page.ngOnInit();
    // The id stays the text "1", and an empty search goes out as undefined rather than as an empty
    // string.
    expect(s.requests.getCollection).toHaveBeenCalledWith({ page: 1, limit: 10, member_id: '1', q: undefined });
    expect(s.page.list.rows().map((r) => r.location_long)).toEqual(['Lima, Peru', 'Peru', 'Lima, Peru']);
  });

  it.each([
    [0, '0 response'],
    [1, '1 response'],
    [2, '2 responses'],
    [1234, '1,234 responses'],
  ])('%i referrals read "%s"', (count, text) => {
    // No load is needed here: the text comes from the row that is passed in.
    const s = setup();
    expect(s.page.responses(row(1, { referrals_count: count }))).toBe(text);
  });

  it('only a request with responses opens its profile', () => {
    const s = setup();
    s.page.gotoRequestProfile(row(1, { referrals_count: 0 }));
    expect(s.env.navCtrl.navigateForward).not.toHaveBeenCalled();
    s.page.gotoRequestProfile(row(4, { referrals_count: 2 }));
    expect(s.env.navCtrl.navigateForward).toHaveBeenCalledWith('/agent/request-profile', { queryParams: { request_id: 4 } });
  });

  it('a deleted request leaves by its id even when the list changed meanwhile; the last one leaves the empty state', async () => {
    const s = setup([row(1), row(2)]);
    await s.page.ngOnInit();
    let confirm!: (v: boolean) => void;
    // Holds the delete open until the test calls confirm, which leaves time to change the list
    // while it waits.
    s.removal.removeRequest.mockImplementationOnce(() => new Promise((r) => (confirm = r)));
    const pending = s.page.removeRequest(s.page.list.rows()[1]);
    // Row 2 moves from index 1 to index 0 while its delete is pending. Removing by the old index
    // would miss it and leave the list with one row.
    s.page.list.remove(1);
    confirm(true);
    await pending;
    expect(s.page.list.rows()).toEqual([]);
    expect(s.page.list.empty()).toBe(true);
    // Still the one call from ngOnInit: emptying the list by deletes does not fetch it again.
    expect(s.requests.getCollection).toHaveBeenCalledTimes(1);
  });

  it('searching asks the server with the text; clearing keeps the field open, closing an empty field hides it', async () => {
    const s = setup();
    await s.page.ngOnInit();
    s.page.search.toggle();
    expect(s.page.search.open()).toBe(true);
    await s.page.search.typed({ detail: { value: 'reefer' } });
    expect(s.requests.getCollection).toHaveBeenLastCalledWith({ page: 1, limit: 10, member_id: '1', q: 'reefer' });
    // With text in the field, the first toggle clears it and leaves the field open; the next one,
    // on an empty field, closes it.
    s.page.search.toggle();
    expect(s.page.search.open()).toBe(true);
    // toggle is not awaited, so the search it starts by clearing is waited for here.
    await vi.waitFor(() => expect(s.requests.getCollection).toHaveBeenLastCalledWith({ page: 1, limit: 10, member_id: '1', q: undefined }));
    s.page.search.toggle();
    expect(s.page.search.open()).toBe(false);
  });
});
