/*
 * Runs the referral list page against fakes for the service, events, toasts and navigation. It
 * covers paging with a failed later page, removal by topic, the target of a tap and the pending
 * chip.
 */
import { AgentReferListPage } from './agent-refer-list.page';
import { referFakes } from '../testing/refer-fakes';
import { replyOf } from '../../../testing/records';
import { fakeReferral } from '../../../testing/requests';
import type { Referral } from '@contract/referrals';

/**
 * An approved, free-standing referral by default; a case overrides only the fields it is about.
 */
const row = (id: number, extra: Partial<Referral> = {}) =>
  fakeReferral({ id, request_id: '', member_id: '', is_approved: 'yes', update_at: '2026-12-20 10:00:00', ...extra });
/**
 * The defaults describe a list that ends with its first page.
 */
const pageOf = (rows: Referral[], totalPage = 1, totalCount = rows.length) =>
  replyOf('referral_my_list', { error: 0, datas: rows, total_page: totalPage, total_count: totalCount });
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('AgentReferListPage', () => {
  it('asks for the own company, keeps rows on a failed later page and takes a deleted referral out', async () => {
    const f = referFakes();
    // Two pages are announced, so doInfinite asks for the second, which then fails.
    f.referrals.getCollection
      .mockResolvedValueOnce(pageOf([row(1), row(2, { request_id: 7, member_id: 4 })], 2, 3))
      .mockResolvedValueOnce({ error: 1, message: 'offline' });
    const page = f.make(AgentReferListPage);
    await page.ngOnInit();
    expect(f.referrals.getCollection).toHaveBeenCalledWith({ page: 1, limit: 10, member_id: 1, q: undefined });
    await page.doInfinite(undefined);
    expect(page.list.rows().map((r) => r.id)).toEqual([1, 2]);
    expect(f.toasts).toEqual(['offline']);
    // The id arrives as text and still removes row 2; 99 matches no row and changes nothing.
    f.events.publish('splice:referral', '2');
    f.events.publish('splice:referral', 99);
    // The topic is not handled within the publishing call, so the check has to wait.
    await wait(120);
    expect(page.list.rows().map((r) => r.id)).toEqual([1]);
    page.ngOnDestroy();
  });

  it.each([
    ['a referral to a request opens the request, as its own', row(2, { request_id: 7 }), '/agent/request-profile'],
    ['a free-standing referral opens its details', row(3), '/agent/refer-profile'],
  ])('%s', (_case, r, path) => {
    const f = referFakes();
    const page = f.make(AgentReferListPage);
    page.open(r);
    expect(f.navigated).toEqual([path]);
  });

  // Pending needs both a request id and a missing approval: the third row is not approved but
  // belongs to no request.
  it.each([
    [row(1, { request_id: 7, is_approved: 'no' }), true],
    [row(1, { request_id: 7, is_approved: 'yes' }), false],
    [row(1, { is_approved: 'no' }), false],
  ])('pending chip for %j: %s', (r, pending) => {
    const f = referFakes();
    expect(f.make(AgentReferListPage).isPending(r)).toBe(pending);
  });
});
