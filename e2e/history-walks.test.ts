/*
 * Drives the production app in a phone-sized browser and checks where Back, Forward and the
 * keyboard lead. Each describe block calls useApp once, so its tests share one server, database
 * and browser, while every test works in a browser context of its own. Most tests enter signed in
 * through openAs, go on by taps or keys, and wait for each page before the next step. Rows read
 * straight from the server's SQLite file pick the records to tap and confirm what was stored. That
 * database outlives a test, so a follow or a message made by one test is still there for the next
 * in its block.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppSuite, DEMO_PASSWORD, api, channelRequest, eventually, readStore, seedStore, signInToken, useApp } from './harness.js';
import { tapTab } from './states/list-states.js';

/**
 * An upper limit in milliseconds, not a pause: a wait returns as soon as its condition holds. It
 * is passed as it stands or spread beside a state, as in `{ state: 'detached', ...WAIT }`.
 */
const WAIT = { timeout: 15000 };

/**
 * Runs one query on the suite's database file, with `args` filling the `?` marks in order. `T` is
 * only asserted, so the selected columns must be kept in step with it by hand. The connection is
 * new for each call and read-only: it sees what the server has committed by then and cannot change
 * it.
 */
function rows<T>(app: AppSuite, sql: string, ...args: unknown[]): T[] {
  const db = new Database(join(app.server.dir, 'test.db'), { readonly: true });
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    // Closes after a failing query too; `eventually` may call this many times a second, and each
    // call would otherwise leave the file open.
    db.close();
  }
}

/** A member's app opened on the home tab, as an earlier sign-in left it; `pushToken` registers the browser for pushes. */
async function openAs(app: AppSuite, email: string, pushToken?: string) {
  const { token, user } = await signInToken(app.server, email);
  const { context, page } = await app.newPhonePage();
  // The default token differs per user because it is built from the id: user 7 gets `web-`, then
  // 31 zeros and a 7. A push token replaces it, so that the store and localStorage name the same
  // device.
  const device_token = pushToken ?? 'web-' + String(user.id).padStart(32, '0');
  await seedStore(page, app.server.url, {
    token,
    user,
    member: { id: user.company_id, last_page: '1' },
    device_id: `e2e-${user.id}`,
    device_token,
  });
  // Has to come before the app is opened below, so that the token is already there when the app
  // starts. localStorage belongs to an origin and survives the navigation that follows.
  if (pushToken) await page.evaluate((t) => localStorage.setItem('web_push_token', t), pushToken);
  await page.goto(app.server.url + '/');
  await page.waitForURL('**/tabs/home', WAIT);
  // The address can change before the page's component is drawn, so both are waited for; callers
  // may use the home page at once.
  await page.locator('app-home').waitFor(WAIT);
  return { context, page, token, user };
}

/** Waits until the page on screen (the one Ionic does not keep hidden) is `selector` and holds `text`. */
async function onScreen(page: Page, selector: string, text = ''): Promise<void> {
  // The function runs inside the browser and cannot see this scope, hence the selector and the
  // text travel as an argument. It is tried again until one match passes: with two company
  // profiles kept, the hidden one does not count. The default empty text is contained in every
  // string, so it asks for the page alone.
  await page.waitForFunction(
    ([sel, want]) =>
      [...document.querySelectorAll(sel)].some((el) => {
        // `closest` starts with the element itself, so a page component is judged by its own
        // classes, and something inside a page, such as a follow list, by those of the page around
        // it.
        const p = el.closest('.ion-page') ?? el;
        return (
          !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible') && (el.textContent ?? '').includes(want)
        );
      }),
    [selector, text] as const,
    WAIT,
  );
}

/** How many pages of a kind the app keeps (shown or under the page on screen). */
const kept = (page: Page, selector: string) => page.locator(selector).count();

/** Back leaves the app: the browser shows what was before it. */
async function leavesApp(app: AppSuite, page: Page): Promise<void> {
  await page.goBack();
  // A path under `/assets/` counts as outside the app although it begins with the server's
  // address. A blank page passes by the first condition.
  await page.waitForURL((url) => !url.href.startsWith(app.server.url) || url.pathname.startsWith('/assets/'), WAIT);
}

interface Company {
  id: number;
  company_name: string;
}

/** A company named with "Freight" that another company follows, and that follower: the second profile of the walk. */
function freightWithFollower(app: AppSuite, own: number): { first: Company; second: Company } {
  // In `follows`, `member_id` is the follower and `following_member_id` the followed company: a
  // row with 5 and 9 gives 9 as `first` and 5 as `second`. The caller's own company is kept out of
  // both places, and the ordering makes the choice the same on every run with the same data.
  const [pick] = rows<{ id: number; company_name: string; fid: number; fname: string }>(
    app,
    `SELECT m.id, m.company_name, o.id AS fid, o.company_name AS fname FROM members m
       JOIN follows f ON f.following_member_id = m.id JOIN members o ON o.id = f.member_id
      WHERE m.company_name LIKE '%Freight%' AND m.id <> ? AND o.id <> ? ORDER BY m.id, o.id LIMIT 1`,
    own,
    own,
  );
  assert.ok(pick, 'a Freight company with a follower');
  return { first: { id: pick.id, company_name: pick.company_name }, second: { id: pick.fid, company_name: pick.fname } };
}

/** The directory searched for "Freight", then the first company's followers list: taps from the Directory tab. */
async function toFollowers(page: Page, first: Company): Promise<void> {
  await tapTab(page, 'agent-directory');
  await page.locator('app-agent-directory ion-searchbar.directory-search input').fill('Freight');
  // Picked by id, since several companies match the search. The click waits until that card has
  // arrived in the results.
  const card = page.locator(`app-agent-directory app-company-card .company-card[data-id="${first.id}"] .name`).first();
  await card.click(WAIT);
  // Asking for the company's name makes sure the profile has its data, not just its frame, before
  // the followers count is tapped. From here Back has the followers list, this profile and the
  // Directory tab to walk through.
  await onScreen(page, 'app-agent-profile', first.company_name);
  await page.locator('app-agent-profile .count.followers').click();
  await onScreen(page, 'app-followers-following .follow-list[data-segment="followers"]');
}

describe('one page, one entry', () => {
  // Must be called while the describe body runs, because it registers the hooks that start and
  // stop the server and the browser. `app.server` and `app.browser` throw until the first hook is
  // done, so they are read only inside tests.
  const app = useApp();

  test('a second company profile from a followers list: Back ×3 walks every page, and the tabs keep their search, segment and scroll', async () => {
    const { context, page, user } = await openAs(app, 'demo@meridane.test');
    const { first, second } = freightWithFollower(app, user.company_id);
    // Home on its Events segment, scrolled down
    await page.locator('app-home .segment[data-segment="events"]').click();
    await page.locator('app-home .segment.selected[data-segment="events"]').waitFor(WAIT);
    await page.locator('app-home app-event-card').first().waitFor(WAIT);
    const scrolled = await page.evaluate(async () => {
      const content = document.querySelector('app-home ion-content') as unknown as {
        scrollToPoint(x: number, y: number, ms: number): Promise<void>;
        getScrollElement(): Promise<HTMLElement>;
      };
      // A duration of 0 jumps without animation, so the offset read next is final. The real offset
      // is returned rather than 400 because the browser limits it: a list with only 250 pixels to
      // scroll would give 250.
      await content.scrollToPoint(0, 400, 0);
      return (await content.getScrollElement()).scrollTop;
    });
    assert.ok(scrolled > 0, 'the events list scrolls');

    await toFollowers(page, first);
    await page.locator(`app-followers-following .follow-row[data-id="${second.id}"] .name`).click();
    await onScreen(page, 'app-agent-profile', second.company_name);
    // the followers list stays under the second profile, and so does the first
    assert.equal(await kept(page, 'app-followers-following'), 1);
    assert.equal(await kept(page, 'app-agent-profile'), 2);

    // Each Back is followed by a wait for the page it must uncover. Without these waits the next
    // Back could start during the transition, and a skipped page would go unnoticed.
    await page.goBack();
    await onScreen(page, 'app-followers-following', second.company_name);
    await page.goBack();
    await onScreen(page, 'app-agent-profile', first.company_name);
    await page.goBack();
    await page.waitForURL('**/tabs/agent-directory', WAIT);
    await onScreen(page, 'app-agent-directory');
    assert.equal(await page.locator('app-agent-directory ion-searchbar.directory-search input').inputValue(), 'Freight');
    // A count of one shows that the walk came back to the tabs page it had left, and did not stack
    // a second one with fresh tabs on top.
    assert.equal(await kept(page, 'app-tabs'), 1);
    // the directory still lists what the database holds for "Freight"
    const freight = rows<{ id: number }>(app, "SELECT id FROM members WHERE company_name LIKE '%Freight%'").map((r) => String(r.id));
    const cards = await page
      .locator('app-agent-directory app-company-card .company-card')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    // The cards need only be some of the matching companies, as the list may not show them all.
    // The length is checked first because `every` is true for an empty list.
    assert.ok(cards.length > 0 && cards.every((id) => freight.includes(String(id))), `cards ${cards.join(',')}`);

    await tapTab(page, 'home');
    await page.locator('app-home .segment.selected[data-segment="events"]').waitFor(WAIT);
    const top = await page.evaluate(
      async () =>
        (
          await (
            document.querySelector('app-home ion-content') as unknown as {
              scrollToPoint(x: number, y: number, ms: number): Promise<void>;
              getScrollElement(): Promise<HTMLElement>;
            }
          ).getScrollElement()
        ).scrollTop,
    );
    assert.equal(top, scrolled);
    await context.close();
  });

  test("a push toast's View deep inside the Directory tab opens a page above; Back returns through every page", async () => {
    // One token ties the parts together: the browser holds it, the device document below is stored
    // under it, and the push is addressed to it. If one of them differed, the push would not find
    // this page.
    const pushToken = 'web-' + 'd'.repeat(32);
    const { context, page, token, user } = await openAs(app, 'demo@meridane.test', pushToken);
    const partner = await signInToken(app.server, 'partner@meridane.test');
    const saved = await channelRequest(app.server, token, {
      type: 'set',
      collection: 'devices',
      id: pushToken,
      doc: { token: pushToken, user_id: Number(user.id), build_type: 'live', enable_push_notification: true },
    });
    // `channelRequest` also resolves when the server answers with `ok: false`, so a refusal has to
    // be caught here; the server's message then explains the failure.
    assert.equal(saved.ok, true, saved.message);
    const { first } = freightWithFollower(app, user.company_id);
    const [sender] = rows<Company>(app, 'SELECT id, company_name FROM members WHERE id = ?', partner.user.company_id);
    await toFollowers(page, first);

    // the partner's company follows the demo company: its "New Follower" push reaches the open app
    const message = `${sender.company_name} is now following your company.`;
    const body = {
      notification: { title: 'New Follower', body: message, sound: 'default', click_action: 'FCM_PLUGIN_ACTIVITY', icon: 'fcm_push_icon' },
      data: {
        type: 1,
        reference_id: user.company_id,
        sender_id: partner.user.id,
        sender_company_id: sender.id,
        receiver_id: user.id,
        message,
        build_type: 'live',
      },
      to: [pushToken],
    };
    // Every try posts the push again, until the server reports at least one delivery. An answer
    // without `data` gives undefined, which is not greater than 0, so it counts as not delivered
    // yet.
    await eventually(
      'the push reached the app',
      async () => (await api(app.server, '/api/v/1/ac/mobile_push_notification', { token: partner.token, body })).data?.delivered,
      { done: (n) => n > 0, everyMs: 300 },
    );
    await page.locator('ion-toast').getByText('View').click();
    await onScreen(page, 'app-agent-profile', sender.company_name);
    assert.equal(await kept(page, 'app-followers-following'), 1);

    await page.goBack();
    await onScreen(page, 'app-followers-following');
    await page.goBack();
    await onScreen(page, 'app-agent-profile', first.company_name);
    await page.goBack();
    await page.waitForURL('**/tabs/agent-directory', WAIT);
    assert.equal(await page.locator('app-agent-directory ion-searchbar.directory-search input').inputValue(), 'Freight');
    // the profiles left go once their transition has run
    await eventually('the profiles left are gone', async () => (await kept(page, 'app-agent-profile')) === 0);
    await context.close();
  });

  /** Overlays opened by taps, each closed by Back: the page under it stays, and nothing was answered. */
  const OVERLAYS: Array<{
    name: string;
    /**
     * `open` brings the app to the point where the overlay shows, and returns the page under it
     * with `still`. That check runs after Back and tells from the database or the store that the
     * overlay's action was not carried out.
     */
    open: (page: Page, ctx: { user: any; token: string }) => Promise<{ screen: string; still: () => boolean | Promise<boolean> }>;
    overlay: string;
  }> = [
    {
      name: 'the unfollow confirmation of a company profile',
      overlay: 'ion-alert',
      open: async (page, { user, token }) => {
        const { first } = freightWithFollower(app, user.company_id);
        const follows = () =>
          rows(app, 'SELECT 1 FROM follows WHERE member_id = ? AND following_member_id = ?', user.company_id, first.id).length === 1;
        // The confirmation appears only for a company that is already followed, and the seed data
        // need not provide that. The request is sent only when the row is missing; the assertion
        // after it proves the starting point.
        if (!follows())
          await api(app.server, '/api/v/1/ac/member_follow_unfollow', {
            token,
            body: { following_member_id: first.id, member_id: user.company_id, user_id: user.id },
          });
        assert.equal(follows(), true);
        await tapTab(page, 'agent-directory');
        await page.locator('app-agent-directory ion-searchbar.directory-search input').fill('Freight');
        await page.locator(`app-agent-directory app-company-card .company-card[data-id="${first.id}"] .name`).first().click(WAIT);
        await onScreen(page, 'app-agent-profile', first.company_name);
        await page.locator('app-agent-profile ion-button.follow-toggle.is-following').click();
        await page.locator('ion-alert').getByText('Unfollow company').waitFor(WAIT);
        return { screen: 'app-agent-profile', still: follows };
      },
    },
    {
      name: 'the sign-out confirmation of the settings',
      overlay: 'ion-alert',
      open: async (page, { user }) => {
        const tokens = () => rows(app, "SELECT 1 FROM access_tokens WHERE user_id = ? AND kind = 'user'", user.id).length;
        // Counted before the dialog opens and compared later, rather than expected to be 1, since
        // the demo member signs in for other tests on the same server as well.
        const before = tokens();
        await tapTab(page, 'more');
        await page.locator('app-more .entry[data-entry="Settings"]').click();
        await page.locator('app-settings [data-row="logout"]').click();
        await page.locator('ion-alert button', { hasText: 'Yes, logout' }).waitFor(WAIT);
        return { screen: 'app-settings', still: async () => tokens() === before && (await readStore(page, 'user')) !== null };
      },
    },
    {
      name: "the options of one's own chat message",
      overlay: 'ion-action-sheet',
      open: async (page, { user }) => {
        // Takes the member's newest message that fits. Empty messages are left out because the
        // bubble is found by its text, and an empty text would match any bubble.
        const [mine] = rows<{ id: number; message: string; conversation_id: number }>(
          app,
          `SELECT x.id, x.message, x.conversation_id FROM messages x JOIN conversations c ON c.id = x.conversation_id
            WHERE x.sender_id = ? AND x.removed = 0 AND x.type = 1 AND c.type = 'personal' AND x.message <> '' ORDER BY x.id DESC LIMIT 1`,
          user.id,
        );
        assert.ok(mine, 'a message of the demo member');
        await tapTab(page, 'messages');
        await page.locator('app-messages .segment', { hasText: 'All' }).click();
        await page.locator(`app-messages .slide[data-conversation-id="${mine.conversation_id}"] .row`).click();
        const bubble = page.locator('app-messages-personal app-chat-bubbles .bubble-text', { hasText: mine.message }).first();
        // The delay is the time between press and release: 900 ms makes a long press, which opens
        // the options where a short tap would not.
        await bubble.click({ delay: 900 });
        await page.locator('ion-action-sheet button', { hasText: 'Remove' }).waitFor(WAIT);
        return {
          screen: 'app-messages-personal',
          // A row that is gone gives undefined, not 0, so a deleted message counts as answered
          // just like one marked removed.
          still: () => rows<{ removed: number }>(app, 'SELECT removed FROM messages WHERE id = ?', mine.id)[0]?.removed === 0,
        };
      },
    },
  ];

  for (const row of OVERLAYS) {
    test(`Back closes ${row.name} and leaves the page under it`, async () => {
      const { context, page, user, token } = await openAs(app, 'demo@meridane.test');
      const { screen, still } = await row.open(page, { user, token });
      // Read while the overlay is open. Back must close the overlay without changing this address,
      // and the Back after it must change it.
      const address = page.url();
      await page.goBack();
      await page.locator(row.overlay).waitFor({ state: 'detached', ...WAIT });
      await onScreen(page, screen);
      assert.equal(page.url(), address);
      assert.equal(await still(), true, 'nothing was answered');
      // the next Back moves the page, as it would have without the overlay
      await page.goBack();
      // `eventually` treats false as not yet, so a plain comparison can serve as the probe.
      await eventually('Back leaves the page', () => page.url() !== address);
      await context.close();
    });
  }
});

/** The way in, by taps from the walkthrough. */
async function signIn(page: Page, email: string): Promise<void> {
  await page.locator('app-walkthrough button', { hasText: 'Sign in' }).click();
  await page.waitForURL('**/auth/login', WAIT);
  await page.locator('app-login [data-field="email"] input').fill(email);
  await page.locator('app-login [data-field="password"] input').fill(DEMO_PASSWORD);
  // Ends with the tap, without waiting for a page: where the sign-in leads depends on the account,
  // the home tab for one caller and an onboarding step for the other. Callers wait for the address
  // they expect.
  await page.locator('app-login ion-button.submit').click();
}

describe('what Back and Forward find after a reload', () => {
  const app = useApp();

  test("a reload inside a conversation, the sign-out and another member's sign-in leave no page behind Back", async () => {
    const { context, page, user } = await openAs(app, 'demo@meridane.test');
    const [conversation] = rows<{ id: number }>(
      app,
      `SELECT c.id FROM conversations c JOIN conversation_members m ON m.conversation_id = c.id
        WHERE m.user_id = ? AND c.type = 'personal' AND EXISTS (SELECT 1 FROM messages x WHERE x.conversation_id = c.id) ORDER BY c.id LIMIT 1`,
      user.id,
    );
    // Visits other pages before the conversation, so that there is something of this member's for
    // Back to return to wrongly after the sign-out.
    await tapTab(page, 'agent-directory');
    await tapTab(page, 'messages');
    await page.locator('app-messages .segment', { hasText: 'All' }).click();
    await page.locator(`app-messages .slide[data-conversation-id="${conversation.id}"] .row`).click();
    await page.locator('app-messages-personal app-chat-composer textarea').waitFor(WAIT);
    // A reload drops everything the app held in memory, including the pages under the
    // conversation, while the browser keeps its history. The header's back button must still find
    // the messages tab afterwards.
    await page.reload();
    await onScreen(page, 'app-messages-personal');
    await page.locator('app-messages-personal ion-header ion-button.back').last().click();
    await page.waitForURL('**/tabs/messages', WAIT);
    await tapTab(page, 'more');
    await page.locator('app-more .entry[data-entry="Settings"]').click();
    await page.locator('app-settings [data-row="logout"]').click();
    await page.locator('ion-alert button', { hasText: 'Yes, logout' }).click();
    await page.waitForURL('**/walkthrough', WAIT);
    await onScreen(page, 'app-walkthrough');
    assert.equal(await readStore(page, 'user'), null);
    // the sign-out alone: Back leaves the app, the walkthrough is not shown again
    await leavesApp(app, page);
    await page.goForward();
    await page.waitForURL('**/walkthrough', WAIT);
    await onScreen(page, 'app-walkthrough');

    await signIn(page, 'partner@meridane.test');
    await page.waitForURL('**/tabs/home', WAIT);
    await onScreen(page, 'app-home');
    const partner = (await readStore(page, 'user')) as { email: string; company_id: number };
    assert.equal(partner.email, 'partner@meridane.test');
    assert.notEqual(partner.company_id, user.company_id);
    // A single Back has to leave the app here. If the login page, the walkthrough or a page of the
    // first member were still behind the home tab, the address would stay inside the app and this
    // wait would fail.
    await leavesApp(app, page);
    await context.close();
  });

  test('a reload inside onboarding, then its end: Back leaves the app, Forward enters none of its steps', async () => {
    const { context, page } = await app.newPhonePage();
    await page.goto(app.server.url + '/');
    await page.waitForURL('**/walkthrough', WAIT);
    await signIn(page, 'onboarding@meridane.test');
    await page.waitForURL('**/setup-nomination-business', WAIT);
    await page.locator('app-setup-nomination-business ion-button.skip').click();
    await page.waitForURL('**/setup-personal-profile', WAIT);
    await page.locator('app-setup-personal-profile ion-button.skip').click();
    await page.waitForURL('**/invite-members', WAIT);
    await page.reload();
    await onScreen(page, 'app-invite-members');
    await page.locator('app-invite-members ion-button.later').click();
    await page.locator('ion-alert button', { hasText: 'Okay, great!' }).click();
    await page.waitForURL('**/tabs/home', WAIT);
    await onScreen(page, 'app-home');
    const [member] = rows<{ last_page: string }>(
      app,
      "SELECT m.last_page FROM members m JOIN users u ON u.company_id = m.id WHERE u.email = 'onboarding@meridane.test'",
    );
    // Turned into a string so that a stored number 1 and a stored text '1' both pass. The seeded
    // stores of members who open on the home tab carry the same value.
    assert.equal(String(member.last_page), '1');
    await leavesApp(app, page);
    await page.goForward();
    await page.waitForURL('**/tabs/home', WAIT);
    await onScreen(page, 'app-home');
    // Forward again: the onboarding's steps are still in the browser, and the app enters none
    await page.goForward().catch(() => null);
    await eventually(
      'Forward stays on the home tab',
      async () => new URL(page.url()).pathname === '/tabs/home' && (await page.locator(ONBOARDING).count()) === 0,
    );
    await onScreen(page, 'app-home');
    await context.close();
  });
});

/**
 * A selector list, so a count of 0 means that none of these pages is in the document, not even
 * hidden. It may stand below its use because the test body runs after the whole module has been
 * evaluated.
 */
const ONBOARDING = 'app-setup-company-profile, app-setup-nomination-business, app-setup-personal-profile, app-invite-members';

/** The element that holds the keyboard's focus, inside shadow roots too: its page, its class and its text. */
function focused(page: Page): Promise<{ page: string; classes: string; text: string; tag: string }> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    // `document.activeElement` stops at the outermost component, so the loop goes down through
    // open shadow roots to the element that really has the focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // Steps back out to the component around that element, which carries the classes and text a
    // test can name. With the focus on the native button inside an `ion-button`, this gives the
    // `ion-button`.
    const host = (el?.getRootNode() as ShadowRoot | Document) instanceof ShadowRoot ? (el!.getRootNode() as ShadowRoot).host : el;
    // The tabs shell is itself a page around the tab pages, so it is passed over: a focused tab
    // bar button reports an empty page name instead of `app-tabs`. A modal is named only when no
    // page encloses the element.
    const owner = host?.closest('.ion-page:not(app-tabs)') ?? host?.closest('ion-modal');
    return {
      page: owner?.tagName.toLowerCase() ?? '',
      classes: `${host?.className ?? ''}`,
      text: (host?.textContent ?? '').trim().slice(0, 60),
      tag: host?.tagName.toLowerCase() ?? '',
    };
  });
}

/**
 * Presses Tab (or `key`, Shift+Tab to go backwards) until the focus is on an element matching
 * `selector` (looked up from the focused element out).
 */
async function tabTo(page: Page, selector: string, limit = 60, key = 'Tab'): Promise<void> {
  // The key is pressed before the first look, so an element that already has the focus does not
  // count until the focus comes round to it again. Nothing here waits for content: a control still
  // loading must be awaited by the caller, or the presses may run out.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const hit = await page.evaluate((sel) => {
      let el: Element | null = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      const host = el && el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
      // Looks outwards from the component, so `ion-input` matches when its inner field has the
      // focus, and a row matches when something inside it does.
      return !!host?.closest(sel);
    }, selector);
    if (hit) return;
  }
  assert.fail(`Tab never reached ${selector} (focus on ${JSON.stringify(await focused(page))})`);
}

/** After a page change the focus is on the new page's title. */
async function focusOnTitleOf(page: Page, tag: string): Promise<void> {
  // The title is recognised by the class `page-focus` on the focused element, and `eventually`
  // returns the state that passed. Waiting for this also gives the next `tabTo` a known starting
  // point, as its presses are limited.
  const f = await eventually(`the focus on the title of ${tag}`, () => focused(page), {
    done: (f) => f.page === tag && f.classes.includes('page-focus'),
  });
  assert.ok(f.text.length > 0, `the focused title of ${tag} says something`);
}

describe('the keyboard alone', () => {
  const app = useApp();

  test('Tab reaches the tab bar; a chat message is sent and the directory filter opened by the keyboard, the focus following each page', async () => {
    const { context, page, user } = await openAs(app, 'demo@meridane.test');
    const [conversation] = rows<{ id: number }>(
      app,
      `SELECT c.id FROM conversations c JOIN conversation_members m ON m.conversation_id = c.id
        WHERE m.user_id = ? AND c.type = 'personal' AND EXISTS (SELECT 1 FROM messages x WHERE x.conversation_id = c.id) ORDER BY c.id LIMIT 1`,
      user.id,
    );
    await focusOnTitleOf(page, 'app-home');
    // the feed goes on as it is read: the tab bar, last on the screen, is reached backwards
    await tabTo(page, 'ion-tab-button[data-tab="messages"]', 20, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tabs/messages', WAIT);
    await focusOnTitleOf(page, 'app-messages');
    // the rows come from the server: the segment of all conversations first
    await tabTo(page, 'app-messages .segment');
    // The row must exist before the keys are pressed, since `tabTo` would otherwise walk past the
    // place where it is about to appear.
    await page.locator(`app-messages .slide[data-conversation-id="${conversation.id}"] .row`).waitFor(WAIT);
    await tabTo(page, `app-messages .slide[data-conversation-id="${conversation.id}"] .row`);
    await page.keyboard.press('Enter');
    await page.waitForURL(`**/messages/personal?*chat_conversation_id=${conversation.id}*`, WAIT);
    await focusOnTitleOf(page, 'app-messages-personal');
    await tabTo(page, 'app-messages-personal app-chat-composer textarea');
    const text = 'Sent by the keyboard alone.';
    await page.keyboard.type(text);
    await tabTo(page, 'app-messages-personal app-chat-composer ion-button.send');
    await page.keyboard.press('Enter');
    await eventually(
      'the message is stored',
      () => rows(app, 'SELECT 1 FROM messages WHERE conversation_id = ? AND message = ?', conversation.id, text).length === 1,
    );
    await tabTo(page, 'app-messages-personal ion-header ion-button.back');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tabs/messages', WAIT);
    await focusOnTitleOf(page, 'app-messages');

    await tabTo(page, 'ion-tab-button[data-tab="agent-directory"]');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tabs/agent-directory', WAIT);
    await focusOnTitleOf(page, 'app-agent-directory');
    await tabTo(page, 'app-agent-directory ion-button.filter-countries');
    await page.keyboard.press('Enter');
    await page.locator('ion-modal app-filter-country').waitFor(WAIT);
    await page.keyboard.press('Escape');
    // The focus can return to the button only after the modal has left the document, so its
    // removal is awaited first.
    await page.locator('ion-modal').waitFor({ state: 'detached', ...WAIT });
    // the overlay closed, the focus is back on the control that opened it
    await eventually('the focus back on the filter', async () => (await focused(page)).classes.includes('filter-countries'));
    await context.close();
  });

  test('Enter in the password field signs in', async () => {
    const { context, page } = await app.newPhonePage();
    await page.goto(app.server.url + '/');
    await page.waitForURL('**/walkthrough', WAIT);
    await page.locator('app-walkthrough button', { hasText: 'Sign in' }).click();
    await page.waitForURL('**/auth/login', WAIT);
    await focusOnTitleOf(page, 'app-login');
    await tabTo(page, 'app-login [data-field="email"] ion-input');
    await page.keyboard.type('demo@meridane.test');
    await tabTo(page, 'app-login [data-field="password"] ion-input');
    // the last key and Enter at once
    await page.keyboard.type(DEMO_PASSWORD);
    // Nothing is awaited between typing and Enter, so the sign-in has to use the complete password
    // even when the form has had no time to settle after the last key.
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tabs/home', WAIT);
    assert.equal(((await readStore(page, 'user')) as { email: string }).email, 'demo@meridane.test');
    await context.close();
  });
});
