/*
 * Takes a new member company through sign-in and every set-up page in the browser, then reads the
 * result back from the member server. Other tests cover a relaunch midway and the same pages used
 * later to edit a profile. The stored member's `last_page` is the thread through them: it is
 * checked at 3 and 5 on the way and at 1 once onboarding is over, where edits must leave it. Each
 * test has its own browser page, but all share one server, so what a test saves there is still
 * present for the following ones.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { AppSuite, DEMO_PASSWORD, api, pictureBytes, readStore, seedStore, signInToken, useApp, eventually } from './harness.js';
import { visit } from './surfaces.js';

const NEW_COMPANY = 'newcompany@meridane.test';

/**
 * Signs in the way a first launch does, from the walkthrough to the login form. It needs a page
 * with no stored session, since it waits for the walkthrough to appear.
 */
async function signIn(page: Page, baseUrl: string, email: string): Promise<void> {
  await page.goto(baseUrl + '/');
  await page.waitForURL('**/walkthrough');
  await page.locator('app-walkthrough button', { hasText: 'Sign in' }).click();
  await page.waitForURL('**/auth/login');
  for (const [field, text] of [
    ['email', email],
    ['password', DEMO_PASSWORD],
  ]) {
    const input = page.locator(`app-login [data-field="${field}"] input`);
    await input.click();
    await input.fill(text);
  }
  // Returns right after the click. The page that follows depends on how far the account has come,
  // so the caller waits for the address it expects.
  await page.locator('app-login ion-button.submit').click();
}

/**
 * Fills a field found by its `data-field` name, whether it is an input or a textarea. `fill`
 * replaces the old content, so a wrong value is mended by calling it again.
 */
async function typeInto(page: Page, host: string, field: string, text: string): Promise<void> {
  const input = page.locator(`${host} [data-field="${field}"] input, ${host} [data-field="${field}"] textarea`).first();
  await input.click();
  await input.fill(text);
}

/** Picks options by their text in an open filter modal and applies them. */
async function pick(page: Page, modal: string, names: string[]): Promise<void> {
  const m = page.locator(modal);
  // `hasText` matches part of the text and `first()` takes the first hit, so a name contained in
  // several options picks the one listed first.
  for (const n of names) await m.locator('ion-item.option', { hasText: n }).first().click();
  await m.locator('ion-button.apply').click();
  // Waits until the modal has left the DOM; while it is open, it could cover the next control to
  // be clicked.
  await m.waitFor({ state: 'detached' });
}

/** Takes a picture from the library through the source sheet and crops it with " Done ". */
async function cropPicture(page: Page, host: string): Promise<void> {
  // The wait is set up before the clicks and awaited after them. Awaited here, it would block,
  // because the chooser opens only after the sheet's button is pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`${host} button.photo`).click();
  await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await pictureBytes(page) });
  const cropper = page.locator('app-image-cropper');
  // The picture has to be in the cropper before "Done" has anything to crop.
  await cropper.locator('image-cropper img').first().waitFor();
  await cropper.locator('ion-button.done').click();
  await cropper.waitFor({ state: 'detached' });
  // A PNG went in and a JPEG data address is expected, so this sees the cropper's result and not
  // the chosen file.
  await page.locator(`${host} .photo img[src^="data:image/jpeg;base64,"]`).waitFor();
}

describe('onboarding of a new member company', () => {
  const app = useApp();

  test('company profile, nomination business and personal profile, step by step', async () => {
    const { context, page } = await app.newPhonePage();
    await signIn(page, app.server.url, NEW_COMPANY);
    await page.waitForURL('**/setup-company-profile');
    const company = 'app-setup-company-profile';
    // The heading uses a typographic apostrophe; a straight one would not match.
    await page.locator(`${company} h1`, { hasText: 'Setup the company’s profile' }).waitFor();
    await page.locator(`${company} ion-progress-bar`).waitFor();
    assert.equal((await page.locator(`${company} .photo-button`).textContent())?.trim(), 'Add company logo');

    // a wrong website holds the button back until it is mended
    await typeInto(page, company, 'website', 'gulfgateway');
    await page.locator(`${company} [data-field="website"] .message`, { hasText: 'Please enter a valid URL' }).waitFor();
    // The disabled state is part of the selector, so this waits for the button to become disabled
    // instead of checking it once.
    await page.locator(`${company} ion-button.submit[disabled]`).waitFor();
    await typeInto(page, company, 'website', 'https://www.gulfgateway.example');
    await typeInto(page, company, 'mobile_number', '+971505550101');
    await typeInto(page, company, 'company_profile', 'LCL consolidation from Jebel Ali to East Africa.');
    await page.locator(`${company} app-year-select select`).selectOption('2004');

    for (const tag of ['reefer', 'ddp']) {
      const tagInput = page.locator(`${company} .tag-box input`);
      await tagInput.click();
      await tagInput.fill(tag);
      await page.locator(`${company} ion-button.add-tag`).click();
    }
    // `nth(1)` is the second chip. `allTextContents` does not wait, so both chips must be there
    // before it reads them.
    await page.locator(`${company} [data-list="tags"] ion-chip`).nth(1).waitFor();
    // `reefer` was added first and `ddp` second, but `ddp` is expected in front, so the order on
    // screen is part of the check.
    assert.deepEqual(
      (await page.locator(`${company} [data-list="tags"] ion-chip`).allTextContents()).map((t) => t.trim()),
      ['ddp', 'reefer'],
    );

    await page.locator(`${company} ion-button.picker`, { hasText: 'Select Specializations' }).click();
    await pick(page, 'app-filter-specialization', ['Sea Freight LCL', 'Customs Brokerage']);
    await page.locator(`${company} [data-list="specializations"] ion-chip`, { hasText: 'Customs Brokerage' }).waitFor();
    await page.locator(`${company} ion-button.picker`, { hasText: 'Select Operational Software' }).click();
    await pick(page, 'app-filter-operational-software', ['CargoWise']);
    await page.locator(`${company} [data-list="softwares"] ion-chip`, { hasText: 'CargoWise' }).waitFor();

    await cropPicture(page, company);
    // The label changes from "Add" to "Update" once the form holds a picture.
    assert.equal((await page.locator(`${company} .photo-button`).textContent())?.trim(), 'Update company logo');

    await page.locator(`${company} ion-button.submit`, { hasText: 'Next' }).click();
    await page.waitForURL('**/setup-nomination-business');
    // The value is text here. It becomes '5' after the personal profile and ends at '1' after the
    // last step.
    assert.equal(((await readStore(page, 'member')) as any).last_page, '3');

    // the nomination business: one lane
    const lanes = 'app-setup-nomination-business';
    await page.locator(`${lanes} ion-progress-bar`).waitFor();
    // Each `pick` waits for its modal to close, so the second country button is clicked on a free
    // page.
    for (const [key, country] of [
      ['from', 'United Arab Emirates'],
      ['to', 'Kenya'],
    ]) {
      await page.locator(`${lanes} [data-lane="0"] ion-button[data-country="${key}"]`).click();
      await pick(page, 'app-filter-country', [country]);
    }
    await page.locator(`${lanes} [data-lane="0"] ion-radio`, { hasText: 'LCL' }).click();
    const volume = page.locator(`${lanes} [data-lane="0"] ion-input input`);
    await volume.click();
    await volume.fill('40');
    // `:not([disabled])` makes the click wait until the form accepts the lane.
    await page.locator(`${lanes} ion-button.submit:not([disabled])`, { hasText: 'Next' }).click();
    await page.waitForURL('**/setup-personal-profile');

    // the personal profile
    const person = 'app-setup-personal-profile';
    await page.locator(`${person} h1`, { hasText: 'Tell us more about yourself' }).waitFor();
    await typeInto(page, person, 'phone_number', '+971505550102');
    // A date input is filled in year-month-day form, whatever format the browser displays.
    await page.locator(`${person} [data-field="birthdate"] input[type=date]`).fill('1984-04-12');
    await typeInto(page, person, 'whatsapp', '+971505550102');
    await typeInto(page, person, 'skype', 'gulfgateway.ops');
    await cropPicture(page, person);
    await page.locator(`${person} ion-button.submit:not([disabled])`, { hasText: 'Next' }).click();
    await page.waitForURL('**/invite-members');
    assert.equal(((await readStore(page, 'member')) as any).last_page, '5');

    // the last step invites a colleague; the welcome leads into the tab bar
    const invite = page.locator('app-invite-members');
    // Both numbers are measured inside the page in CSS pixels. A bar ending at 400 on a 390 pixel
    // screen would fail, as it would run off the edge.
    const bar = await invite.locator('ion-header ion-progress-bar').evaluate((el) => ({
      right: el.getBoundingClientRect().right,
      screen: document.documentElement.clientWidth,
    }));
    assert.ok(bar.right <= bar.screen, `the progress bar ends at ${bar.right} px on a ${bar.screen} px screen`);
    await invite.locator('.tag-field').fill('ops@gulfgateway.example');
    // Enter turns the typed address into a tag; the test waits for that tag before submitting.
    await invite.locator('.tag-field').press('Enter');
    await invite.locator('.tag', { hasText: 'ops@gulfgateway.example' }).waitFor();
    await invite.locator('ion-button.submit:not([disabled])').click();
    await page
      .locator('ion-alert')
      .getByText('You have successfully updated your company and personal details.', { exact: false })
      .waitFor();
    await page.locator('ion-alert button', { hasText: 'Okay, great!' }).click();
    await page.waitForURL('**/tabs/home');
    await page.locator('app-home').waitFor();
    // `String` lets the check pass whether the store holds the number or the text.
    assert.equal(String(((await readStore(page, 'member')) as any).last_page), '1');

    // everything reached the member server
    const { token, user } = await signInToken(app.server, NEW_COMPANY);
    const m = (await api(app.server, `/api/v/1/ac/members_view_one?id=${user.company_id}`, { method: 'GET', token })).data;
    assert.equal(m.website, 'https://www.gulfgateway.example');
    // The form asks for a year alone; 2004 is kept as the first day of that year.
    assert.equal(m.established_since, '2004-01-01');
    // Both sides are in sorted order, so the order in which the server returns the keywords does
    // not matter.
    assert.deepEqual(m.tags.map((t: any) => t.data).sort(), ['ddp', 'reefer']);
    assert.deepEqual(m.specializations.map((s: any) => s.specialization).sort(), ['Customs Brokerage', 'Sea Freight LCL']);
    assert.deepEqual(
      m.operational_softwares.map((s: any) => s.name),
      ['CargoWise'],
    );
    assert.ok(m.pic);
    assert.equal(m.mode_of_transportations.length, 1);
    // The country was picked by its name, Kenya, and comes back with its ISO code.
    assert.equal(m.mode_of_transportations[0].to.iso, 'KE');
    assert.equal(m.mode_of_transportations[0].modeOfTranspo, 'LCL');
    assert.equal(Number(m.mode_of_transportations[0].volume), 40);
    const u = (await api(app.server, `/api/v/1/ac/contact_view_one?id=${user.id}`, { method: 'GET', token })).data;
    assert.equal(u.profile_birthdate, '1984-04-12');
    // The links are stored as one JSON text, which has to be parsed before a single entry can be
    // read.
    assert.equal(JSON.parse(u.profile_social_media_link).skype, 'gulfgateway.ops');
    assert.ok(u.profile_profile_pic);
    await context.close();
  });

  test('a relaunch in the middle resumes at the step reached', async () => {
    const { context, page } = await app.newPhonePage();
    // This account has the company step behind it, so signing in leads straight to the nomination
    // business.
    await signIn(page, app.server.url, 'onboarding@meridane.test');
    await page.waitForURL('**/setup-nomination-business');
    await page.locator('app-setup-nomination-business ion-button.skip').click();
    await page.waitForURL('**/setup-personal-profile');
    // The skip is recorded in the app's store, which outlives the reload below.
    assert.equal(await readStore(page, 'skip'), 1);
    // the app starts again
    await page.goto(app.server.url + '/');
    await page.waitForURL('**/setup-personal-profile');
    await page.locator('app-setup-personal-profile ion-progress-bar').waitFor();
    // This launch went straight to the personal profile, yet both earlier steps must be in the DOM
    // beneath it. `count()` includes hidden elements, so covered pages are found.
    assert.equal(await page.locator('app-setup-company-profile').count(), 1);
    assert.equal(await page.locator('app-setup-nomination-business').count(), 1);
    await context.close();
  });

  test('after onboarding the same page edits the profile, reached from the more tab', async () => {
    const { context, page, user } = await app.signedInPage();
    await page.goto(app.server.url + '/');
    await page.locator('app-home').waitFor();
    await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
    await page.locator('app-more .profile-row').click();
    await page.waitForURL('**/setup-personal-profile');
    const person = 'app-setup-personal-profile';
    await page.locator(`${person} ion-title`, { hasText: 'Edit your profile' }).waitFor();
    // In edit mode the page offers no way to skip. The title awaited above shows that the mode is
    // settled, so counting at once is enough.
    assert.equal(await page.locator(`${person} ion-button.skip`).count(), 0);
    await page.locator(`${person} .rows .row`, { hasText: 'Email' }).waitFor();
    await typeInto(page, person, 'position', 'Managing Partner');
    await page.locator(`${person} ion-button.submit:not([disabled])`, { hasText: 'Save' }).click();
    await page.waitForURL('**/tabs/more');
    // The address may change before the store has been written, so the value is polled instead of
    // read once.
    await waitFor(async () => ((await readStore(page, 'user')) as any).profile_position === 'Managing Partner');
    // Saving an edit must not send a finished member back into onboarding.
    assert.equal(String(((await readStore(page, 'member')) as any).last_page), '1');
    const { token } = await signInToken(app.server);
    const u = (await api(app.server, `/api/v/1/ac/contact_view_one?id=${user.id}`, { method: 'GET', token })).data;
    assert.equal(u.profile_position, 'Managing Partner');
    await context.close();
  });

  test("the own company's profile opens the same page to edit it, and shows the saved change", async () => {
    const { context, page, user, token } = await app.signedInPage();
    await visit(page, app.server.url, `/agent/profile?id=${user.company_id}&user_company=true`);
    await page.locator('app-agent-profile ion-button.edit-profile').click();
    await page.waitForURL('**/setup-company-profile');
    await editCompanyInEditMode(page, app, token, user.company_id);
    // back on the profile, which shows the change
    await page.waitForURL('**/agent/profile**', { timeout: 15000 });
    // This is the fax number typed by `editCompanyInEditMode`, so the profile has to show the new
    // data and not an earlier copy.
    await page.locator('app-agent-profile').getByText('+1 555 0199').first().waitFor({ timeout: 15000 });
    await context.close();
  });

  test('a stored company one step behind the server opens the company page in edit mode: the fresh copy decides', async () => {
    const { token, user } = await signInToken(app.server);
    const { context, page } = await app.newPhonePage();
    // a stored copy one step behind the server's: the fresh copy decides the mode
    await seedStore(page, app.server.url, {
      token,
      user,
      member: { id: user.company_id, company_name: 'Meridane Demo Logistics', last_page: '2' },
      device_id: 'e2e-device',
      device_token: 'web-' + '0'.repeat(32),
    });
    await page.goto(app.server.url + '/');
    await page.waitForURL('**/setup-company-profile');
    await editCompanyInEditMode(page, app, token, user.company_id);
    await context.close();
  });
});

/** In the company page's edit mode: a new fax number and one keyword less, saved and read back. */
async function editCompanyInEditMode(page: Page, app: AppSuite, token: string, companyId: number): Promise<void> {
  const company = 'app-setup-company-profile';
  await page.locator(`${company} ion-title`, { hasText: 'Edit company profile' }).waitFor();
  await page.locator(`${company} .rows .row`, { hasText: 'Company Name' }).waitFor();
  assert.equal(await page.locator(`${company} ion-button.skip`).count(), 0);
  // `count()` on the next line does not wait, and would give 0 if the chips had not been drawn
  // yet.
  await page.locator(`${company} [data-list="tags"] ion-chip`).first().waitFor();
  // The number is counted and not fixed, because two tests use this helper and each run takes one
  // keyword away. The company needs at least one to begin with.
  const tagsBefore = await page.locator(`${company} [data-list="tags"] ion-chip`).count();
  await typeInto(page, company, 'fax', '+1 555 0199');
  // Clicking a chip removes its keyword from the form; the server learns of it with the save.
  await page.locator(`${company} [data-list="tags"] ion-chip`).first().click();
  await page.locator(`${company} ion-button.submit`, { hasText: 'Save' }).click();
  // The toast's wording is not checked. The store and the server's copy, compared below, decide
  // whether the save worked.
  await page.locator('ion-toast').waitFor();
  await waitFor(async () => ((await readStore(page, 'member')) as any).fax === '+1 555 0199');
  assert.equal(String(((await readStore(page, 'member')) as any).last_page), '1');
  const m = (await api(app.server, `/api/v/1/ac/members_view_one?id=${companyId}`, { method: 'GET', token })).data;
  assert.equal(m.fax, '+1 555 0199');
  // With three keywords before, two must be left on the server.
  assert.equal(m.tags.length, tagsBefore - 1);
}

/**
 * Polls a condition through `eventually`, with ten seconds unless told otherwise. The label is the
 * same for all callers, so it does not say which condition was awaited.
 */
async function waitFor(check: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  await eventually('the condition holds', check, { timeoutMs });
}
