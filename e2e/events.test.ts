/*
 * Walks the event screens in a browser page against the suite's own server and checks what they
 * show against that server's replies. The first test is one continuous path: it picks an event the
 * member has not touched, then each step relies on the state the step before left, up to a
 * withdrawal that brings the counts back to where they began. The second test takes the event
 * dates from the API, works out their weekdays without a clock zone, and compares them with the
 * list shown under two distant time zones.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSuite, api, seedStore, signInToken, useApp } from './harness.js';

/**
 * Must stay the address of the member signed in below, because the form is expected to refuse it
 * as one's own.
 */
const OWN_EMAIL = 'demo@meridane.test';
const UPDATES_TO = 'ops@meridane-demo.example';
/**
 * Ordered as getUTCDay counts, with Sunday at 0.
 */
const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/** The weekday written in a server date-time text, worked out apart from any clock zone. */
function writtenWeekday(start: string): string {
  // Only the first ten characters count, so the hour cannot shift the day: "2026-03-01 23:30:00"
  // gives 2026, 3, 1, the month drops to 2 for Date.UTC, and getUTCDay returns 0, hence SUN.
  // Reading it back in UTC keeps the machine's own zone out of the result.
  const [y, m, d] = start.slice(0, 10).split('-').map(Number);
  return WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
}

/** An event the demo member has neither marked nor registered for, as the server has it. */
async function untouchedEvent(app: AppSuite, token: string): Promise<any> {
  // Ids are probed in ascending order and the first match wins; an id that answers with an error
  // is passed over.
  for (let id = 3; id <= 24; id++) {
    const r = await api(app.server, `/api/v/1/ac/event_view?id=${id}`, { method: 'GET', token });
    if (r.error === 0 && !r.data.is_going && !r.data.is_interested) return r.data;
  }
  throw new Error('the seed has no event the demo member left alone');
}

/**
 * Reads the figure once, without waiting for a change, so it suits a baseline. Thousands
 * separators are removed first: "1,204" becomes 1204.
 */
async function count(page: Page, kind: 'interested' | 'going'): Promise<number> {
  const text = await page.locator(`app-event-profile .count.${kind} b`).textContent();
  return Number(String(text).replace(/,/g, ''));
}

/**
 * Polls inside the page, since a count changes some time after the click. While the element is
 * absent the value is NaN, which equals nothing, so polling goes on until it appears or 10 s pass.
 */
async function waitForCount(page: Page, kind: 'interested' | 'going', value: number): Promise<void> {
  await page.waitForFunction(
    ([k, v]) => Number(document.querySelector(`app-event-profile .count.${k} b`)?.textContent?.replace(/,/g, '')) === v,
    [kind, value] as const,
    { timeout: 10000 },
  );
}

describe('events', () => {
  const app = useApp();

  test('list, search, interest, pre-registration with an update address, withdrawal and responses', async () => {
    const { context, page, token } = await app.signedInPage();
    // Asked with the page's own token, so the going and interested flags belong to the same member
    // the screens show.
    const target = await untouchedEvent(app, token);
    // a cold start opens the home tab; the events are the more tab's entry
    await page.goto(app.server.url + '/');
    await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
    await page.locator('app-more .entry[data-entry="Events"]').click();
    await page.locator('app-events app-event-card').first().waitFor({ timeout: 15000 });
    assert.ok((await page.locator('app-events app-event-card').count()) > 1);
    assert.match(
      String(await page.locator('app-events app-event-card .sched').first().textContent()),
      /^(MON|TUE|WED|THU|FRI|SAT|SUN), .+ \u2022 .+/,
    );

    // search by the venue's city: every card left is there, the term marked
    const city = String(target.event_address).split(',').pop()!.trim();
    // The city is the last comma-separated part of the address: "Hall 4, Pier Road, Hamburg" gives
    // "Hamburg", and an address without a comma is used whole.
    await page.locator('app-events .search-toggle').click();
    await page.locator('app-events input.search').fill(city);
    await page.waitForFunction(
      (c) => {
        const cards = [...document.querySelectorAll('app-events app-event-card')];
        // The length check matters because every() is true for an empty array: a list cleared
        // while the search runs would otherwise pass.
        return (
          cards.length > 0 &&
          cards.every((card) => card.querySelector('.address')?.textContent?.includes(c)) &&
          !!document.querySelector('app-events app-event-card mark')
        );
      },
      city,
      { timeout: 15000 },
    );
    // Opened by id, as several events may share the city.
    await page.locator(`app-events .event-row[data-id="${target.id}"] app-event-card .details`).click();

    // the profile, its venue card in place of the map, and interest
    await page.locator('app-event-profile h1.title', { hasText: target.event_name }).waitFor({ timeout: 15000 });
    const venue = page.locator('app-event-profile app-event-map .offline');
    await venue.waitFor();
    assert.equal(String(await venue.locator('.venue').textContent()).trim(), target.event_address);
    assert.match(String(await venue.locator('a.open-maps').getAttribute('href')), /^https:\/\/www\.google\.com\/maps\//);
    // Baselines for all later counts, read before the first click. With 40 interested and 12
    // going, interest makes it 41 and 12, registration 40 and 13, and withdrawal 40 and 12.
    const interested = await count(page, 'interested');
    const going = await count(page, 'going');
    await page.locator('app-event-profile .footer .interest').click();
    await waitForCount(page, 'interested', interested + 1);
    await page.locator('app-event-profile app-event-marks .chip.interested').waitFor();

    // pre-registration: one's own address is refused, another one is taken
    await page.locator('app-event-profile .footer .register').click();
    const field = page.locator('app-event-register input#update-email');
    await field.waitFor();
    await page.locator('app-event-register .person.card').waitFor();
    await field.fill(OWN_EMAIL);
    await field.blur();
    await page.locator('app-event-register .error', { hasText: 'Please enter an email address other than yours' }).waitFor();
    // isDisabled reads the state once without retrying, so it comes after the wait for the error
    // text.
    assert.equal(await page.locator('app-event-register button.submit').isDisabled(), true);
    await field.fill(UPDATES_TO);
    // The selector matches only an enabled button, so the click waits until the form has accepted
    // the new address.
    await page.locator('app-event-register button.submit:not([disabled])').click();
    await page.locator('app-event-register-success h1', { hasText: 'Pre-registration complete!' }).waitFor({ timeout: 10000 });
    assert.equal(String(await page.locator('app-event-register-success .name').textContent()).trim(), target.event_name);
    await page.locator('app-event-register-success ion-button.close').click();
    await page.locator('app-event-register-success').waitFor({ state: 'detached' });

    // the profile below has reloaded: going, counts from the server
    await page.locator('app-event-profile .going-panel').waitFor({ timeout: 10000 });
    await page.locator('app-event-profile .footer .registered', { hasText: 'Pre-registered' }).waitFor();
    await waitForCount(page, 'going', going + 1);
    // Registering replaces the interest marked earlier, so this count falls back to its baseline.
    await waitForCount(page, 'interested', interested);

    // who goes: the demo member's own row is marked
    await page.locator('app-event-profile .count.going').click();
    await page.locator('app-event-responses [data-segment="going"][aria-selected="true"]').waitFor({ timeout: 10000 });
    await page.locator('app-event-responses .row.person', { hasText: 'You' }).waitFor({ timeout: 10000 });
    await page.locator('app-event-responses [data-segment="interested"]').click();
    // the tab and the list below it change in one rendering: once the tab shows selected, the rows are the interested ones
    await page.locator('app-event-responses [data-segment="interested"][aria-selected="true"]').waitFor();
    // Either outcome is valid, since the member may have been the only one interested. Waiting for
    // one of them matters because the count on the next line does not wait.
    await page.locator('app-event-responses .row.person, app-event-responses app-empty-state').first().waitFor();
    assert.equal(await page.locator('app-event-responses .row.person .chip.you').count(), 0, 'no longer only interested');
    await page.locator('app-event-responses ion-button.back').click();

    // update mode shows the stored address; withdrawal takes the registration back
    await page.locator('app-event-profile .going-panel .view-details').click();
    await page.locator('app-event-register button.submit', { hasText: 'Update attendance details' }).waitFor({ timeout: 10000 });
    // The typed value is a property of the input and not part of its text, so it is polled in the
    // page until the stored address has been filled in.
    await page.waitForFunction(
      (v) => (document.querySelector('app-event-register input#update-email') as HTMLInputElement | null)?.value === v,
      UPDATES_TO,
    );
    await page.locator('app-event-register button.withdraw').click();
    await page.locator('ion-alert button', { hasText: 'Yes, withdraw' }).click();
    await page.locator('app-event-profile .footer .register', { hasText: 'Pre-register' }).waitFor({ timeout: 10000 });
    await waitForCount(page, 'going', going);
    // The server is asked directly as well, so the test does not rest on the screen's own state
    // alone.
    const after = await api(app.server, `/api/v/1/ac/event_view?id=${target.id}`, { method: 'GET', token });
    assert.equal(after.data.is_going, false);
    await context.close();
  });

  test('the schedule lines keep the written weekday on phones far east and far west', async () => {
    const { token, user } = await signInToken(app.server);
    const listing = await api(app.server, '/api/v/1/ac/network_updates_listing?page=1&limit=10&types=3&status=1', { method: 'GET', token });
    // Keys are strings because the rows give their ids as attribute text, and a Map would not
    // match a number to it.
    const expected = new Map<string, string>(listing.datas.map((d: any) => [String(d.data.id), writtenWeekday(d.data.event_start)]));
    // These zones lie at UTC+14 and UTC-11, so a date wrongly converted from UTC changes day in
    // one or the other: Sunday 15:00 becomes Monday 05:00 in the first, Sunday 08:00 becomes
    // Saturday 21:00 in the second.
    for (const timezoneId of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
      // The time zone is fixed when a context is created, so each zone needs its own.
      const context = await app.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        timezoneId,
      });
      const page = await context.newPage();
      // The session is stored before the app is opened, so it starts signed in and no login form
      // is filled.
      await seedStore(page, app.server.url, {
        token,
        user,
        member: { id: user.company_id, company_name: 'Meridane Demo Logistics', last_page: '1' },
        device_id: 'e2e-device',
        device_token: 'web-' + '1'.repeat(32),
      });
      await page.goto(app.server.url + '/');
      await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
      await page.locator('app-more .entry[data-entry="Events"]').click();
      await page.locator('app-events app-event-card').first().waitFor({ timeout: 15000 });
      // Keeps the first three letters of each schedule line, "SUN" from "SUN, …", to match the
      // short weekday names.
      const shown = await page
        .locator('app-events .event-row')
        .evaluateAll((rows) => rows.map((r) => [r.getAttribute('data-id'), r.querySelector('.sched')?.textContent?.trim().slice(0, 3)]));
      assert.ok(shown.length > 0);
      // A row whose id is not in the listing has no expected weekday, so its shown day fails the
      // comparison.
      for (const [id, day] of shown) assert.equal(day, expected.get(String(id)), `event ${id} in ${timezoneId}`);
      await context.close();
    }
  });
});
