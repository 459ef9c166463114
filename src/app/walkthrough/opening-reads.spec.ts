/*
 * Checks that the slides are requested ahead when none are stored, and that nothing is sent when
 * they are.
 */
import { TestBed } from '@angular/core/testing';
import { ApiHarness, endpointOf, settle, setupApi, takeRequest } from '../services/api-testing';
import { STORE_KEYS } from '../core/store-keys';
import { WalkthroughOpeningReads } from './opening-reads';

describe('the walkthrough read ahead by start-up', () => {
  let h: ApiHarness;
  const SLIDES = { error: 0, data: [{ title: 'One', sub_title: '<p>First</p>', walkthrough_url: 'a.svg' }] };

  beforeEach(async () => {
    h = await setupApi([], false);
  });

  // Fails a test that leaves a request unanswered, so a second slides read would show up here.
  afterEach(() => h.http.verify());

  it('sends the slides read when none are stored, and the page takes its reply', async () => {
    await TestBed.inject(WalkthroughOpeningReads).send();
    const req = await takeRequest(h.http);
    expect(endpointOf(req.request.url)).toMatch(/get_walkthrough$/);
    req.flush(SLIDES);
    await settle();
    // No further request is answered, so this resolves only from the early reply.
    expect(await h.env.getWalkthrough()).toEqual(SLIDES);
  });

  it('sends nothing when the slides are stored', async () => {
    await h.env.write(STORE_KEYS.walkthrough, SLIDES.data);
    await TestBed.inject(WalkthroughOpeningReads).send();
    // Gives a late request time to appear before its absence is checked.
    await settle();
    h.http.expectNone(() => true);
  });
});
