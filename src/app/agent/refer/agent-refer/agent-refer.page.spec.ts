/*
 * Drives the refer form page against fake services, from its opening to what happens after a
 * submit. Each test builds its own fakes, sets the replies it needs before opening the page, and
 * then reads the recorded calls, events, toasts and navigations. The cases cover a referral with
 * and without a request, a refusal, the source of the points table, double sending and the name
 * card.
 */
import { AgentReferPage } from './agent-refer.page';
import { POINTS_TABLE, referFakes } from '../testing/refer-fakes';
import { replyOf } from '../../../testing/records';
import { fakePush, fakeRequest } from '../../../testing/requests';
import type { ReplyOf } from '@contract/index';

const FILLED = {
  company: 'Harbourline Cargo',
  primary_contact_name: 'Lena Brandt',
  primary_contact_position: 'Branch Manager',
  primary_contact_email: 'lena@harbourline.example',
};
/**
 * The push record carries both the request (reference_id 7) and the referral (referral_id 31), so
 * a test expecting 31 proves that the points go to the referral.
 */
const ADDED = replyOf('referral_add', {
  error: 0,
  message: 'Thank you. Your referral has been sent.',
  count: 3,
  data: { id: 31 },
  push: [fakePush({ type: 12, reference_id: 7, referral_id: 31, sender_id: 1 })],
});

/**
 * The fields are patched after ngOnInit, and FILLED has no country or city, so the place chosen by
 * the page while opening survives. Replies must be mocked before this call.
 */
async function openPage(f: ReturnType<typeof referFakes>): Promise<AgentReferPage> {
  const page = f.make(AgentReferPage);
  await page.ngOnInit();
  page.refer_agent_form.patchValue(FILLED);
  return page;
}

describe('AgentReferPage', () => {
  it('a referral to a request earns its points, tells the feed the new count and goes back', async () => {
    const f = referFakes({ params: { request_id: '7' } });
    f.requests.getById.mockResolvedValue({
      error: 0,
      data: fakeRequest({ id: 7, city: 'Rotterdam', country: { id: 5, iso: 'NL', name: 'NETHERLANDS', nicename: 'Netherlands' } }),
    });
    f.referrals.add.mockResolvedValue(ADDED);
    const page = await openPage(f);
    // ngOnInit starts the request read without awaiting it, so one more turn is given before the
    // place is checked.
    await Promise.resolve();
    // the request's place, not the company's
    expect(page.refer_agent_form.value.country).toBe(5);
    expect(page.refer_agent_form.value.city).toBe('Rotterdam');
    await page.submit();
    const body = f.referrals.add.mock.calls[0][0] as FormData;
    // FormData holds text, hence '7' and '1' although the member id is a number in the form.
    expect(body.get('request_id')).toBe('7');
    expect(body.get('member_id')).toBe('1');
    expect(f.leaderboard.addLeaderboardPoints).toHaveBeenCalledWith({
      user_id: 1,
      reference_id: 31,
      points: 15,
      message: 'referred an agent',
      type: 8,
    });
    // The id is still the string '7', because the page stores the route value as text and
    // publishes it unchanged.
    expect(f.published).toContainEqual(['refresh:referral-count', { request_id: '7', count: 3 }]);
    expect(f.navigated).toEqual(['back']);
    expect(f.toasts).toEqual([ADDED.message]);
  });

  it('a free-standing referral takes the company place and lands on the referral list above the More tab', async () => {
    const f = referFakes();
    // With no push record, the award has to come from the reply's own id, 31, and the signed-in
    // user, 1.
    f.referrals.add.mockResolvedValue({ ...ADDED, push: [], count: 0 });
    const page = await openPage(f);
    expect(page.refer_agent_form.value).toMatchObject({ country: 3, city: 'Hamburg' });
    expect(page.titleCase(page.filter_countries()[0].name)).toBe('Germany');
    await page.submit();
    expect(f.leaderboard.addLeaderboardPoints).toHaveBeenCalledWith(expect.objectContaining({ reference_id: 31, user_id: 1, points: 15 }));
    // The order matters: the form flow ends on the More tab first, and the list is then pushed on
    // top of it.
    expect(f.navigated).toEqual(['end form /tabs/more', '/agent/refer-list']);
    expect(f.published.some(([t]) => t === 'refresh:referral-count')).toBe(false);
  });

  it('a refused referral keeps the form, sends no points and leaves nothing', async () => {
    const f = referFakes();
    f.referrals.add.mockResolvedValue({ error: 1, message: 'Please select a country.' });
    const page = await openPage(f);
    // Adds a link before sending, since links live outside the form and their survival after a
    // refusal needs its own check.
    page.links.set('harbourline');
    page.addSocialLink();
    await page.submit();
    expect(f.toasts).toEqual(['Please select a country.']);
    expect(f.leaderboard.addLeaderboardPoints).not.toHaveBeenCalled();
    expect(f.navigated).toEqual([]);
    expect(page.refer_agent_form.value.company).toBe('Harbourline Cargo');
    expect(page.socialLinks()).toEqual([{ name: 'facebook', value: 'harbourline' }]);
  });

  it('without any points table the referral goes through and no points record is sent', async () => {
    const f = referFakes();
    // The fresh table is refused and nothing is stored, so the page has no points to award.
    f.leaderboard.getLeaderboardPoints.mockResolvedValue({ error: 1 });
    f.referrals.add.mockResolvedValue(ADDED);
    const page = await openPage(f);
    await page.submit();
    expect(f.referrals.add).toHaveBeenCalledTimes(1);
    expect(f.leaderboard.addLeaderboardPoints).not.toHaveBeenCalled();
  });

  it('a stored points table serves when the fresh one cannot be had', async () => {
    // The value 20 differs from the usual 15, so the expectation can only be met by the stored
    // table.
    const f = referFakes({ store: { leaderboards: { ...POINTS_TABLE, refer_an_agent: 20 } } });
    f.leaderboard.getLeaderboardPoints.mockResolvedValue({ error: 1 });
    f.referrals.add.mockResolvedValue(ADDED);
    const page = await openPage(f);
    await page.submit();
    expect(f.leaderboard.addLeaderboardPoints).toHaveBeenCalledWith(expect.objectContaining({ points: 20 }));
  });

  it('an invalid form sends nothing, and a second tap while sending is ignored', async () => {
    const f = referFakes();
    // Takes hold of the promise's resolver, which keeps the first send open until the test answers
    // it.
    let answer!: (r: ReplyOf<'referral_add'>) => void;
    f.referrals.add.mockReturnValue(new Promise((r) => (answer = r)));
    const page = await openPage(f);
    page.refer_agent_form.patchValue({ primary_contact_email: 'nope' });
    await page.submit();
    // No alert shows that the invalid form was stopped before the confirmation, not merely before
    // the request.
    expect(f.alerts).toEqual([]);
    page.refer_agent_form.patchValue({ primary_contact_email: FILLED.primary_contact_email });
    const first = page.submit();
    await Promise.resolve();
    // Calls the send step directly while the first is under way; its sending check must return
    // without a second add.
    await page.proceedSubmitReferral(new FormData());
    answer(ADDED);
    await first;
    expect(f.referrals.add).toHaveBeenCalledTimes(1);
  });

  it('a compressed JPEG or PNG becomes the name card; another picture changes nothing', () => {
    const f = referFakes();
    const page = f.make(AgentReferPage);
    page.setNameCard('data:image/png;base64,iVBORw0K');
    expect(page.namecard_url()).toBe('data:image/png;base64,iVBORw0K');
    expect(page.nameCardPhoto?.type).toBe('image/png');
    // The GIF is refused, so the PNG set just before must still be there.
    page.setNameCard('data:image/gif;base64,R0lGOD');
    expect(page.namecard_url()).toBe('data:image/png;base64,iVBORw0K');
  });
});
