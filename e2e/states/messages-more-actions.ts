/*
 * Builds a table of actions on conversations, events, team members, downloads and notifications,
 * each paired with the words of a toast. In a case, `open` taps its way to the control, `fails`
 * picks the action's request by its URL, `act` does the taps that send it, `shown` reads the
 * screen and `stored` reads the member server's state through the API, except for the download.
 * `open` has to run first: it brings up the elements the other steps look for, and in the event
 * and download cases it also fills a variable that `stored` or `fails` reads later.
 */
import type { Page } from 'playwright-core';
import { api } from '../harness.js';
import { isEndpointCall } from '../surfaces.js';
import type { ActionCase, ActionContext } from './action-states.js';
import { tapTab } from './list-states.js';
import { moreEntry } from './messages-more.js';

const WAIT = { timeout: 15000 };
/** The demo member's personal conversation with the partner, of the seed. */
const PERSONAL = 1;

/**
 * Makes a URL test from an endpoint name. The path has to end in the whole name after `/ac/` or
 * `/api/`, and the query plays no part.
 */
const endpoint = (name: string) => (url: URL) => isEndpointCall([name], url.href);
/**
 * Asks the member server directly with the context's token, not through the page, so the answer
 * doesn't depend on what the app shows. The path carries its own query string.
 */
const get = (ctx: ActionContext, path: string) => api(ctx.server, `/api/v/1/ac/${path}`, { method: 'GET', token: ctx.token });
/**
 * The text matches as a part of the button's label, ignoring case. It must fit one button only,
 * since Playwright refuses to click when several match.
 */
const confirm = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text }).click();

/**
 * Serves both muting and removing: a mute shows as a changed second value of a pair, a removal as
 * a missing pair. Only the first 50 conversations are read.
 */
async function conversations(ctx: ActionContext): Promise<Array<[number, boolean]>> {
  const r = await get(ctx, `chat_conversation_retrieve?page=1&limit=50&company_id=${ctx.user.company_id}`);
  return r.data.datas.map((c: any) => [c.id, c.is_muted]);
}

/**
 * Reads the rows present at this moment without waiting: no rows gives an empty array, and a row
 * without the attribute gives null. Callers that need rows must wait for one first.
 */
const rowIds = (page: Page, selector: string, attribute: string) =>
  page.locator(selector).evaluateAll((els, a) => els.map((e) => e.getAttribute(a)), attribute);

async function isGoing(ctx: ActionContext, id: string | number): Promise<boolean> {
  return (await get(ctx, `event_view?id=${id}`)).data.is_going;
}

/** Opens the first event of the list for which `going` holds. */
async function openEvent(page: Page, ctx: ActionContext, going: boolean): Promise<string> {
  // The event is found by asking the server about each listed id in turn, because the choice rests
  // on the server's `is_going` and not on how the row looks.
  await moreEntry(page, 'Events');
  // Without this wait the ids could be read before the list has loaded, and the loop would have
  // nothing to go through.
  await page.locator('app-events .event-row').first().waitFor(WAIT);
  for (const id of await rowIds(page, 'app-events .event-row', 'data-id')) {
    // A row without an id is skipped. The comparison is strict, so `is_going` has to be a real
    // boolean: 1 would not equal true.
    if (id && (await isGoing(ctx, id)) === going) {
      await page.locator(`app-events .event-row[data-id="${id}"] app-event-card .details`).click();
      // The profile's footer has buttons only once it is drawn, so callers can go on to tap inside
      // the profile.
      await page.locator('app-event-profile .footer button').first().waitFor(WAIT);
      return id;
    }
  }
  // Reached when no listed event fits, so a seed that lacks one stops the case here with a clear
  // message instead of a later timeout.
  throw new Error(`no event listed with going ${going}`);
}

/**
 * `label` picks the segment on screen and `status` the same group on the server, so the two must
 * agree: 'Pending' goes with '2,3'. `action` is both the button's class and part of the case's
 * name.
 */
function teamCase(label: string, status: string, action: 'deactivate' | 'reactivate' | 'cancel', confirmText: string): ActionCase {
  const rows = 'app-manage-team .row.team-member';
  return {
    name: `team management: ${action}`,
    open: async (page) => {
      await moreEntry(page, 'Manage Team');
      await page.locator('app-manage-team .segment', { hasText: label }).click();
      // Waits for a row that offers this action, which also shows that the tapped segment's rows
      // have arrived.
      await page.locator(`${rows} .action.${action}`).first().waitFor(WAIT);
    },
    fails: endpoint('team_activate_deactivate_cancel'),
    act: async (page) => {
      await page.locator(`${rows} .action.${action}`).first().click();
      await confirm(page, confirmText);
    },
    toast: "Could not change the team member's account. Please try again later.",
    shown: (page) => rowIds(page, rows, 'data-id'),
    stored: async (ctx) => {
      // The `member_id` parameter takes the user's company id, while `user_id` takes the user's
      // own.
      const r = await get(ctx, `member_team?page=1&limit=50&member_id=${ctx.user.company_id}&user_id=${ctx.user.id}&status=${status}`);
      // The rows stand at the top level of this reply, not under `data` as for conversations.
      // Keeping the status beside the id reveals a change even if the member stays in the reply.
      return r.datas.map((m: any) => [m.id, m.status]);
    },
  };
}

/**
 * Path of the file to download, shared between steps: `open` sets it and `fails` reads it at each
 * call, so the test means nothing until `open` has run.
 */
let guideFile = '';

export const messagesMoreActions: ActionCase[] = [
  {
    name: 'mute a conversation',
    open: async (page) => {
      await tapTab(page, 'messages');
      await page.locator(`app-messages .slide[data-conversation-id="${PERSONAL}"]`).waitFor(WAIT);
    },
    fails: endpoint('chat_conversation_mute'),
    act: async (page) => {
      await page.locator(`app-messages .slide[data-conversation-id="${PERSONAL}"] .option[aria-label="Mute"]`).click();
      await confirm(page, 'Yes, proceed');
    },
    toast: 'Could not mute the conversation. Please try again later.',
    // Finds the option by position, not by its label, so it still has something to read when the
    // label is no longer "Mute".
    shown: (page) => page.locator(`app-messages .slide[data-conversation-id="${PERSONAL}"] .option`).first().getAttribute('aria-label'),
    stored: conversations,
  },
  {
    name: 'remove a conversation',
    open: async (page) => {
      await tapTab(page, 'messages');
      await page.locator(`app-messages .slide[data-conversation-id="${PERSONAL}"]`).waitFor(WAIT);
    },
    fails: endpoint('chat_conversation_delete'),
    act: async (page) => {
      await page.locator(`app-messages .slide[data-conversation-id="${PERSONAL}"] .option[aria-label="Remove"]`).click();
      await confirm(page, 'Yes, remove');
    },
    toast: 'Could not delete the conversation. Please try again later.',
    shown: (page) => rowIds(page, 'app-messages .slide', 'data-conversation-id'),
    stored: conversations,
  },
  {
    name: 'remove a message',
    open: async (page) => {
      await tapTab(page, 'messages');
      await page.locator(`app-messages .slide[data-conversation-id="${PERSONAL}"] .row`).click();
      const screen = 'app-messages-personal';
      // The case sends its own message first, so that there is one with known words to remove.
      await page.locator(`${screen} app-chat-composer textarea`).fill('Pickup confirmed for 09:00.');
      await page.locator(`${screen} app-chat-composer ion-button.send`).click();
      // The message must show as a bubble before `act` can press it.
      await page.locator(`${screen} app-chat-bubbles .bubble-text`, { hasText: 'Pickup confirmed for 09:00.' }).waitFor(WAIT);
    },
    fails: endpoint('chat_message_delete'),
    act: async (page) => {
      // The press is held for 900 ms before release, as a long press, and the next step expects
      // the action sheet to be open.
      await page
        .locator('app-messages-personal app-chat-bubbles .bubble-text', { hasText: 'Pickup confirmed for 09:00.' })
        .click({ delay: 900 });
      await page.locator('ion-action-sheet button', { hasText: 'Remove' }).click();
      await confirm(page, 'Yes, remove');
    },
    toast: 'Could not remove the message. Please try again later.',
    shown: (page) => page.locator('app-messages-personal app-chat-bubbles .bubble-text').allInnerTexts(),
    stored: async (ctx) => {
      const r = await get(ctx, `chat_message_retrieve?page=1&limit=10&company_id=${ctx.user.company_id}&chat_conversation_id=${PERSONAL}`);
      return r.data.datas.map((m: any) => m.id);
    },
  },
  ...(() => {
    // Both event cases share this variable: each `open` stores the id it chose and `stored` asks
    // about that id. The latest `open` decides which event is checked.
    let event = '';
    const pre: ActionCase = {
      name: 'pre-register for an event',
      open: async (page, ctx) => {
        // Needs an event the member is not going to; the withdraw case below needs the opposite.
        event = await openEvent(page, ctx, false);
        await page.locator('app-event-profile .footer .register').click();
        await page.locator('app-event-register input#update-email').fill('ops@meridane-demo.example');
      },
      fails: endpoint('event_attendee_save'),
      // The selector leaves out a disabled button, so the click waits until the form accepts the
      // filled-in address.
      act: (page) => page.locator('app-event-register button.submit:not([disabled])').click(),
      toast: 'Could not pre-register you for the event. Please try again later.',
      // The path tells whether the person is still on the form, and the field's value whether the
      // typed address was kept.
      shown: async (page) => [new URL(page.url()).pathname, await page.locator('app-event-register input#update-email').inputValue()],
      stored: (ctx) => isGoing(ctx, event),
    };
    const withdraw: ActionCase = {
      name: 'withdraw from an event',
      open: async (page, ctx) => {
        event = await openEvent(page, ctx, true);
        await page.locator('app-event-profile .going-panel .view-details').click();
        await page.locator('app-event-register button.withdraw').waitFor(WAIT);
      },
      fails: endpoint('event_attendee_cancel'),
      act: async (page) => {
        await page.locator('app-event-register button.withdraw').click();
        await confirm(page, 'Yes, withdraw');
      },
      toast: 'Could not withdraw from the event. Please try again later.',
      shown: async (page) => [new URL(page.url()).pathname, await page.locator('app-event-register button.withdraw').isVisible()],
      stored: (ctx) => isGoing(ctx, event),
    };
    return [pre, withdraw];
  })(),
  teamCase('Active', '1', 'deactivate', 'Deactivate'),
  teamCase('Deactivated', '4', 'reactivate', 'Reactivate'),
  teamCase('Pending', '2,3', 'cancel', 'Yes, cancel'),
  {
    name: 'download a file',
    open: async (page, ctx) => {
      const top = await get(ctx, 'downloadables_view_directory?page=1&limit=50');
      // Looks in the top directory's first 50 entries. Without an entry of this exact name, the
      // next statement throws.
      const guide = top.directories.datas.find((d: any) => d.name === 'Customs Guide');
      // the address the server gives for the file, however it names it
      guideFile = new URL(guide.file.file_url).pathname;
      await moreEntry(page, 'Downloadables');
      await page.locator('app-downloadables .card[data-kind="file"]', { hasText: 'Customs Guide' }).waitFor(WAIT);
    },
    // The file is fetched by its own address and not by an endpoint name, so the whole path is
    // compared; host and query are ignored.
    fails: (url) => url.pathname === guideFile,
    act: (page) => page.locator('app-downloadables .card[data-kind="file"]', { hasText: 'Customs Guide' }).locator('.download').click(),
    toast: 'Could not download the file. Please try again later.',
    shown: (page) => page.locator('app-downloadables app-download-items .name').allInnerTexts(),
    // The case reads no server record for a download, so this value is the same before and after.
    stored: async () => null,
  },
  {
    name: 'mark a notification read',
    open: async (page) => {
      // The bell belongs to the home screen, so home must be showing when the case opens.
      await page.locator('app-home .bell').click();
      await page.locator('app-notifications .notification.unread').first().waitFor(WAIT);
    },
    fails: endpoint('notifications_mark_as_read'),
    // Takes the first row by position, as `shown` does, so both deal with the same notification
    // while the order holds.
    act: (page) => page.locator('app-notifications .notification').first().click(),
    toast: 'Could not mark notification as read. Please try again later.',
    // the notifications stay below the page the row opened
    shown: (page) =>
      page
        .locator('app-notifications .notification')
        .first()
        .evaluate((el) => el.classList.contains('unread')),
    stored: async (ctx) => (await get(ctx, 'notifications_view_all?page=1&limit=10')).datas.map((n: any) => [n.id, n.is_read]),
  },
];
