/*
 * Plays team management through in a real browser, with the primary contact on one phone page and
 * the invited or deactivated member on another, both against the server of one `app` handle. The
 * helpers seed a signed-in store or go through the login form, then move the running app by its
 * menu or by a typed address. The tests act on one page and wait for the effect on the other, so
 * the order of steps across the two pages is part of what is checked. Most waits stand in for
 * assertions: a URL, text or element that does not come fails the test by timeout.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, api, pictureBytes, seedStore, signInToken, useApp, admin as runAdmin } from './harness.js';

/**
 * Signed in as the ordinary member by the last two tests. The first test types the same address to
 * meet the refusal of one already in use.
 */
const COLLEAGUE = 'colleague@meridane.test';

describe('team: invitations, verification and team management', () => {
  const app = useApp();

  // Binds the server, so a test passes just the command and its address. The output is used as it
  // comes: once as the invitation code, once as text to match.
  const admin = (...args: string[]) => runAdmin(app.server, ...args);

  // Needs a page without a session, because it expects the root address to lead to the
  // walkthrough. It returns right after the submit click, since the landing page depends on the
  // account: the invitee setup in the first test, the home tab in the second.
  async function signInThroughApp(page: Page, email: string, password: string): Promise<void> {
    await page.goto(app.server.url + '/');
    await page.waitForURL('**/walkthrough');
    await page.locator('app-walkthrough button', { hasText: 'Sign in' }).click();
    await page.waitForURL('**/auth/login');
    for (const [field, text] of [
      ['email', email],
      ['password', password],
    ]) {
      const input = page.locator(`app-login [data-field="${field}"] input`);
      await input.click();
      await input.fill(text);
    }
    await page.locator('app-login ion-button.submit').click();
  }

  /** A phone page whose store holds a signed-in person of the demo company, already at the tab bar. */
  async function signedIn(email: string) {
    // The token is fetched without the login form and written into the page's store. The device
    // values derive from the user's id: id 42 gives `e2e-42` and `web-` followed by 30 zeros and
    // 42, so two people never share a device.
    const { token, user } = await signInToken(app.server, email);
    const { context, page } = await app.newPhonePage();
    await seedStore(page, app.server.url, {
      token,
      user,
      member: { id: user.company_id, company_name: 'Meridane Demo Logistics', last_page: '1' },
      device_id: 'e2e-' + user.id,
      device_token: 'web-' + String(user.id).padStart(32, '0'),
    });
    return { context, page, user };
  }

  /** The app at the home tab, then an address typed while it runs (the router follows the history). */
  async function openInApp(page: Page, path: string): Promise<void> {
    // A page already under `/tabs/` keeps its running app; any other is loaded first. Waiting for
    // the home page makes sure the app has started before the address changes.
    if (!page.url().includes('/tabs/')) {
      await page.goto(app.server.url + '/tabs/home');
      await page.locator('app-home').waitFor();
    }
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand;
    // without it the router would not notice. The path goes in as an argument because the callback
    // runs in the browser and cannot see this scope.
    await page.evaluate((to) => {
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
  }

  /** The primary contact opens team management from the More tab's menu. */
  async function openTeamFromMenu(page: Page): Promise<void> {
    // Returns once the address is reached, which may be before the rows are drawn, so callers
    // still wait for the row they need.
    await openInApp(page, '/tabs/more');
    await page.locator('app-more [data-entry="Manage Team"]').click();
    await page.waitForURL('**/manage-team');
  }

  /** A picture as a phone's library would give it: a PNG drawn in the page. */

  async function alertButton(page: Page, text: string): Promise<void> {
    // Waiting for the alert to leave the page keeps it from covering the next click or matching
    // the next look-up of `ion-alert`.
    await page.locator('ion-alert button', { hasText: text }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  }

  test('the primary contact invites an address; the invitee completes the profile and enters the tabs once approved', async () => {
    const email = 'lena.brandt@meridane.test';
    const primary = await signedIn('demo@meridane.test');
    const p = primary.page;
    await openTeamFromMenu(p);
    await p.locator('app-manage-team .team-member').first().waitFor();
    await p.locator('app-manage-team ion-button.invite').click();
    await p.waitForURL('**/invite-members');
    const invite = p.locator('app-invite-members');
    await invite.locator('h1', { hasText: 'Invite Team' }).waitFor();
    await invite.locator('.tag-field').fill('colleague@meridane.test');
    // A space closes the tag here and Enter does so below, so both keys are covered.
    await invite.locator('.tag-field').press(' ');
    // an address in use is taken out again, with the notice
    await invite.getByText('Email address already in use').waitFor();
    await invite.locator('.tag').waitFor({ state: 'detached' });
    await invite.locator('.tag-field').fill(email);
    await invite.locator('.tag-field').press('Enter');
    await invite.locator('.tag', { hasText: email }).waitFor();
    // The selector matches only an enabled button, so the click waits until the form accepts the
    // address.
    await invite.locator('ion-button.submit:not([disabled])').click();
    await p.locator('ion-alert').getByText('Invitation sent').waitFor();
    await alertButton(p, 'Okay, great!');
    await p.waitForURL('**/manage-team');
    await p.locator('app-manage-team .segment', { hasText: 'Pending' }).click();
    const pendingRow = p.locator('app-manage-team .team-member', { hasText: email });
    await pendingRow.getByText('Pending profile completion').waitFor();

    // the invitation e-mail's code sets the password; the invitee signs in in the app
    const code = await admin('invitation-code', email);
    // The inner `get_token` call runs first and supplies the token of the accept call. An `error`
    // of 0 means the password was set, and the sign-in below types that same password.
    assert.equal(
      (
        await api(app.server, '/api/v/1/ac/contacts_invite_accept', {
          token: (await api(app.server, '/api/get_token')).data.token,
          body: { email, code, password: 'harbour-pass-1' },
        })
      ).error,
      0,
    );
    // This page gets no seeded store, so the invitee starts at the walkthrough as
    // `signInThroughApp` requires.
    const invitee = await app.newPhonePage();
    const q = invitee.page;
    await signInThroughApp(q, email, 'harbour-pass-1');
    await q.waitForURL('**/invitee/setup');
    const setup = q.locator('app-invitee-setup');
    await setup.getByText('invited you to join the team of:').waitFor();
    const fill = async (field: string, text: string) => setup.locator(`[data-field="${field}"] input`).fill(text);
    await fill('first_name', 'Lena');
    await fill('last_name', 'Brandt');
    await fill('position', 'Customs Broker');
    await fill('mobile_number', '+49 40 1234567');
    await fill('birthdate', '1988-04-02');
    // All five text fields are filled by now, so the missing picture is what still holds the
    // button back.
    assert.equal(await setup.locator('ion-button.submit').evaluate((el: any) => el.disabled), true, 'no name card yet');
    // The wait starts before the clicks that open the chooser; started after them, it could miss
    // the event. It is awaited only when the file is handed over.
    const chooser = q.waitForEvent('filechooser');
    await setup.locator('.namecard').click();
    await q.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: await pictureBytes(q) });
    const cropper = q.locator('app-image-cropper');
    await cropper.locator('image-cropper img').first().waitFor();
    await cropper.locator('ion-button.rotate').click();
    await cropper.locator('ion-button.done').click();
    await cropper.waitFor({ state: 'detached' });
    // A PNG went in and a JPEG data URL is expected, which tells the cropper's result from the
    // untouched file.
    assert.match((await setup.locator('.namecard img').getAttribute('src')) ?? '', /^data:image\/jpeg;base64,/);
    await setup.locator('ion-button.submit:not([disabled])').click();
    await q.waitForURL('**/invitee/verifying');
    await q.getByText("We're verifying your account").waitFor();
    // The list was last read before the profile was complete. Going to Active and back shows the
    // row anew with its next status.
    await p.locator('app-manage-team .segment', { hasText: 'Active' }).click();
    await p.locator('app-manage-team .segment', { hasText: 'Pending' }).click();
    await p.locator('app-manage-team .team-member', { hasText: email }).getByText('Pending admin verification').waitFor();

    // the network approves: the waiting app welcomes the invitee into the tab bar by itself
    assert.match(await admin('approve', email), /approved/);
    await q.locator('ion-alert').getByText('Your account has been approved!', { exact: false }).waitFor();
    await alertButton(q, 'Okay, great!');
    await q.waitForURL('**/tabs/home');
    await q.locator('app-home').waitFor();
    await invitee.context.close();
    await primary.context.close();
  });

  test('a deactivation signs the member out with the alert; Undo reactivates and the member signs in again', async () => {
    const member = await signedIn(COLLEAGUE);
    // The member's app must be running before the deactivation, since the alert is expected in
    // this open page without a reload.
    await member.page.goto(app.server.url + '/tabs/home');
    await member.page.locator('app-home').waitFor();

    const primary = await signedIn('demo@meridane.test');
    const p = primary.page;
    await openTeamFromMenu(p);
    // A locator is looked up afresh at each use, so this one finds the chip now and later notices
    // that the row has gone.
    const row = p.locator('app-manage-team .team-member', { hasText: COLLEAGUE });
    await row.locator('.chip.deactivate').click();
    await p.locator('ion-alert').getByText('What happens when an account is deactivated?').waitFor();
    await alertButton(p, 'Deactivate');
    const toast = p.locator('ion-toast', { hasText: 'The account has been deactivated.' });
    await toast.waitFor();
    await row.waitFor({ state: 'detached' });

    // the member's own app answers the server's signal
    await member.page.locator('ion-alert').getByText('Account deactivated').waitFor();
    // Undo comes only after the member's alert has appeared; clicked earlier, the reactivation
    // could overtake the sign-out under test.
    await toast.locator('button', { hasText: 'Undo' }).click();
    await p.locator('ion-toast', { hasText: 'The account has been reactivated.' }).waitFor();
    await alertButton(member.page, 'Okay');
    await member.page.waitForURL('**/walkthrough');

    // Going through the form with the password shows that the account itself works again, not
    // merely an old session.
    await signInThroughApp(member.page, COLLEAGUE, DEMO_PASSWORD);
    await member.page.waitForURL('**/tabs/home');
    await p.locator('app-manage-team .team-member', { hasText: COLLEAGUE }).waitFor();
    await member.context.close();
    await primary.context.close();
  });

  test('a member who is not the primary contact reaches team management neither by menu nor by address', async () => {
    const { context, page } = await signedIn(COLLEAGUE);
    await openInApp(page, '/tabs/more');
    // `count()` does not wait, so a menu not yet drawn would also give 0. The first entry proves
    // the menu is there before the missing one is counted.
    await page.locator('app-more .entry').first().waitFor();
    assert.equal(await page.locator('app-more [data-entry="Manage Team"]').count(), 0);
    await openInApp(page, '/manage-team');
    // The page stood at `/tabs/more` before, so arriving at the home tab can only be the redirect.
    await page.waitForURL('**/tabs/home');
    await page.locator('ion-toast', { hasText: "Only your company's primary contact can manage the team." }).waitFor();
    assert.equal(await page.locator('app-manage-team').count(), 0);
    await context.close();
  });
});
