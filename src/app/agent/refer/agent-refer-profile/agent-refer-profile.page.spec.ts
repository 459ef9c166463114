/*
 * Runs the referral details page against fakes and checks loading, deleting and the texts it
 * shows. Most cases put a referral id in the route, let the fake service answer, open the page and
 * then compare toasts, published topics and navigation. Together they fix that a delete has side
 * effects only after the server accepted it, and that it is offered only for a loaded referral of
 * the viewer. The last block checks on its own how the stored social media text becomes rows.
 */
import { vi } from 'vitest';
import { AgentReferProfilePage } from './agent-refer-profile.page';
import { referFakes } from '../testing/refer-fakes';
import { socialMediaRows } from '../referral-records';
import { replyOf } from '../../../testing/records';
import { fakeReferral } from '../../../testing/requests';

/**
 * A free-standing referral of user 1, who is the viewer in these cases. Cases that need another
 * owner, id or request spread it and change that field.
 */
const OWN = fakeReferral({
  id: 31,
  user_id: 1,
  request_id: '',
  company: 'Harbourline Cargo',
  social_media: '{"linkedin":"harbourline","telegram":"@harbour"}',
});

/**
 * Waits for ngOnInit, so the first load has been answered before a case looks at the page.
 */
async function openPage(f: ReturnType<typeof referFakes>): Promise<AgentReferProfilePage> {
  const page = f.make(AgentReferProfilePage);
  await page.ngOnInit();
  return page;
}

describe('AgentReferProfilePage', () => {
  it('deletes an own referral: points taken back without amount, row spliced, its notices cleared, back to the list', async () => {
    const f = referFakes({ params: { referral_id: '31' } });
    f.referrals.getById.mockResolvedValue({ error: 0, data: OWN });
    f.referrals.remove.mockResolvedValue({ error: 0, message: 'Your referral has been deleted.', count: 0 });
    const page = await openPage(f);
    expect(page.canDelete()).toBe(true);
    await page.removeReferral();
    expect(f.referrals.remove).toHaveBeenCalledWith({ id: 31 });
    // The points call names the user, the referral and the type but no amount, and
    // toHaveBeenCalledWith would fail on an additional field.
    expect(f.leaderboard.addLeaderboardPoints).toHaveBeenCalledWith({ user_id: 1, reference_id: 31, type: 8 });
    expect(f.live.removeNoticesOf).toHaveBeenCalledWith(1, 12, 'referral_id', 31);
    // The full list is compared, so order and number count: the row leaves the lists first, then
    // the notifications refresh. No request count topic appears because this referral belongs to
    // no request.
    expect(f.published.map(([t]) => t)).toEqual(['splice:referral', 'refresh:notifications']);
    expect(f.published[0][1]).toBe(31);
    expect(f.toasts).toEqual(['Your referral has been deleted.']);
    // Going back is the only navigation after a successful delete.
    expect(f.navigated).toEqual(['back']);
  });

  it('a referral to a request tells its new count when deleted', async () => {
    const f = referFakes({ params: { referral_id: '32' } });
    f.referrals.getById.mockResolvedValue({ error: 0, data: { ...OWN, id: 32, request_id: 7 } });
    // The count of 2 in the delete reply is what the page passes on, so the request's count needs
    // no calculation here.
    f.referrals.remove.mockResolvedValue({ error: 0, message: 'ok', count: 2 });
    const page = await openPage(f);
    await page.removeReferral();
    // Two topics with different payloads: one carries the request with its new count, the other
    // only the request id. Their order is left open.
    expect(f.published).toContainEqual(['refresh:referral-count', { request_id: 7, count: 2 }]);
    expect(f.published).toContainEqual(['subtract:referral-count', 7]);
  });

  // Three ways to have nothing deletable: no record at all, a record of user 2, and one whose id
  // is 0.
  it.each([
    ['before anything has loaded', replyOf('referral_view_one', { error: 1, message: 'Could not get referral. Please try again later.' })],
    ["for another person's referral", replyOf('referral_view_one', { error: 0, data: { ...OWN, user_id: 2 } })],
    ['for a record without an id', replyOf('referral_view_one', { error: 0, data: { ...OWN, id: 0 } })],
  ])('the delete does nothing %s', async (_case, reply) => {
    const f = referFakes({ params: { referral_id: '31' } });
    f.referrals.getById.mockResolvedValue(reply);
    const page = await openPage(f);
    expect(page.canDelete()).toBe(false);
    await page.removeReferral();
    // No confirmation appears either, so removeReferral checks for itself and does not rely on a
    // hidden button.
    expect(f.alerts).toEqual([]);
    expect(f.referrals.remove).not.toHaveBeenCalled();
  });

  it('a refused delete shows the message and changes nothing else', async () => {
    const f = referFakes({ params: { referral_id: '31' } });
    f.referrals.getById.mockResolvedValue({ error: 0, data: OWN });
    // The request itself succeeds but carries an error, so points, notices, topics and navigation
    // must all stay untouched.
    f.referrals.remove.mockResolvedValue({ error: 1, message: 'You may only delete your own referrals.' });
    const page = await openPage(f);
    await page.removeReferral();
    expect(f.toasts).toEqual(['You may only delete your own referrals.']);
    expect(f.leaderboard.addLeaderboardPoints).not.toHaveBeenCalled();
    expect(f.live.removeNoticesOf).not.toHaveBeenCalled();
    expect(f.published).toEqual([]);
    expect(f.navigated).toEqual([]);
  });

  // Both replies have error 1 and differ only in their message, so the message decides whether
  // another try is offered.
  it.each([
    [
      'the server does not know it',
      replyOf('referral_view_one', { error: 1, message: 'This referral could not be found.' }),
      { message: 'This referral could not be found.', retryable: false },
    ],
    [
      'it could not be loaded',
      replyOf('referral_view_one', { error: 1, message: 'Could not get referral. Please try again later.' }),
      { message: 'Could not get referral. Please try again later.', retryable: true },
    ],
  ])('a referral not shown because %s says why, with nothing to delete', async (_case, reply, why) => {
    const f = referFakes({ params: { referral_id: '31' } });
    f.referrals.getById.mockResolvedValue(reply);
    const page = await openPage(f);
    // only a load that failed may work when asked again
    expect(page.unavailable()).toEqual(why);
    // The item stays null and not an empty record, which also keeps the delete switched off.
    expect(page.item()).toBeNull();
    expect(page.canDelete()).toBe(false);
  });

  it('reads the referral id from a tap or an address, and loads another one when shown again with it', async () => {
    // The id is a number here, as a tap passes it, and the service still receives the text "31".
    const f = referFakes({ params: { referral_id: 31 } });
    // The answer repeats the id that was asked for, so the id of the item shows which request
    // filled the page.
    f.referrals.getById.mockImplementation(async (id: unknown) => ({ error: 0, data: { ...OWN, id: Number(id) } }));
    const page = await openPage(f);
    expect(f.referrals.getById).toHaveBeenCalledWith('31');
    expect(page.item()?.id).toBe(31);
    f.route.next({ referral_id: '33' });
    // Emitting new route values does not wait for the load they start, so the check is repeated
    // until the new record is in.
    await vi.waitFor(() => expect(page.item()?.id).toBe(33));
    expect(page.unavailable()).toBeNull();
  });

  it('a delete that failed to be sent says so and stays on the referral', async () => {
    const f = referFakes({ params: { referral_id: '31' } });
    f.referrals.getById.mockResolvedValue({ error: 0, data: OWN });
    // A reply without a message makes the page fall back to its own text. The cast is needed
    // because such a reply does not fit the mocked type.
    f.referrals.remove.mockResolvedValue({ error: 1 } as never);
    const page = await openPage(f);
    await page.removeReferral();
    expect(f.toasts).toEqual(['Could not send request. Please try again later.']);
    expect(f.published).toEqual([]);
    expect(f.navigated).toEqual([]);
    // The referral is still loaded, so the delete can be tried again.
    expect(page.item()?.id).toBe(31);
  });

  it('shows n/a for empty fields', async () => {
    const f = referFakes({ params: { referral_id: '31' } });
    // A company of blanks only counts as empty, just like a city without any text.
    f.referrals.getById.mockResolvedValue({ error: 0, data: fakeReferral({ id: 31, user_id: 1, company: '  ', city: '' }) });
    const page = await openPage(f);
    expect([page.text(page.item()?.company), page.text(page.item()?.city), page.text('Hamburg')]).toEqual(['n/a', 'n/a', 'Hamburg']);
  });
});

describe('social media rows', () => {
  // A key with a known label is renamed and an unknown one such as telegram keeps its own name,
  // both in the order of the text. Broken JSON gives no rows instead of an error, and so does a
  // list, although it is valid JSON.
  it.each([
    [
      'known keys take their label, others their key, in order',
      OWN.social_media,
      [
        { name: 'LinkedIn', value: 'harbourline' },
        { name: 'telegram', value: '@harbour' },
      ],
    ],
    ['google-plus', '{"google-plus":"g"}', [{ name: 'Google +', value: 'g' }]],
    ['an empty object', '{}', []],
    ['no text', '', []],
    ['text that is not JSON', '{linkedin', []],
    ['a list', '["linkedin"]', []],
  ])('%s', (_case, text, rows) => {
    expect(socialMediaRows(text)).toEqual(rows);
  });
});
