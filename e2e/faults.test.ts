import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { pictureBytes, useApp } from './harness.js';
import { SURFACES, SeedIds, Surface, isSurfaceCall, seedIds, visit } from './surfaces.js';

/**
 * The member server misbehaving under every screen: each fault kind answers the screen's own
 * endpoints. No page may throw or go blank: it shows its failure text, its cached reply or the
 * sign-in (for a refused token).
 */

interface Fault {
  name: string;
  answer(route: Route, hold: Promise<void>): Promise<void>;
  /** A slow reply: the page is checked while it waits, then the reply is let through. */
  slow?: boolean;
}

/** The real reply with every value of the wrong type: lists as records, texts as numbers, numbers as text. */
function wrongTypes(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return depth === 0 ? value : { 0: value.length };
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return depth === 1 ? value : 'not a number';
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'error' ? v : wrongTypes(v, depth + 1)]));
  return value;
}

const FAULTS: Fault[] = [
  { name: '401', answer: (r) => r.fulfill({ status: 401, json: { error: 1, message: 'Your session has ended. Please sign in again.' } }) },
  { name: '404', answer: (r) => r.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }) },
  { name: '500', answer: (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }) },
  { name: 'not JSON', answer: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Maintenance</body></html>' }) },
  { name: 'empty', answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }) },
  { name: 'truncated', answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"error":0,"message":"Success","total_page":3,"datas":[{"id":1,"compa' }) },
  {
    name: 'wrong types',
    answer: async (r) => {
      const res = await r.fetch();
      const json = await res.json().catch(() => ({}));
      await r.fulfill({ response: res, json: wrongTypes(json) });
    },
  },
  {
    name: '15 s reply',
    slow: true,
    answer: async (r, hold) => {
      await Promise.race([hold, new Promise((done) => setTimeout(done, 15000))]);
      await r.fallback();
    },
  },
  { name: 'no connection', answer: (r) => r.abort('internetdisconnected') },
];

const LOADING = 'ion-skeleton-text, app-feed-card-skeleton, .placeholder, .bone';

/** What the screen shows once it settled: a toast, its own text, or the sign-in after a refused token. */
async function outcome(page: Page, root: string): Promise<string> {
  await page.waitForFunction(
    ([root, loading]) => {
      if (document.querySelector('app-login, app-walkthrough') && !document.querySelector(root)) return true;
      const el = Array.from(document.querySelectorAll(root)).pop();
      return !!el && !el.querySelector(loading);
    },
    [root, LOADING],
    { timeout: 15000 },
  );
  return page.evaluate((root) => {
    const toast = Array.from(document.querySelectorAll('ion-toast')).some((t: any) => String(t.message ?? '').trim());
    const el = Array.from(document.querySelectorAll(root)).pop() as HTMLElement | undefined;
    if (!el && document.querySelector('app-login, app-walkthrough')) return 'sign-in';
    const text = (el?.innerText ?? '').trim();
    return toast ? 'toast' : text ? 'text' : 'BLANK';
  }, root);
}

/** Forms: what is typed, the endpoint the form sends to and its send button. A form landing later is one row. */
interface Form {
  name: string;
  path: string | ((ids: SeedIds) => string);
  root: string;
  endpoint: string;
  fields: string[];
  values: string[];
  submit: string;
  /** The confirm button of a question the form asks before it sends. */
  confirm?: string;
  /** The form's own failure text beside a field. */
  fieldError: string;
  /** Faults whose reply says the send succeeded (however odd its fields): the form rightly moves on. */
  succeeds?: string[];
  /** What the form needs chosen before its fields are typed (a country from its modal …). */
  prepare?: (page: Page) => Promise<void>;
}

const FORMS: Form[] = [
  {
    name: 'change password',
    path: '/settings/change-password',
    root: 'app-settings-change-password',
    endpoint: 'password_update',
    fields: ['ion-input input'],
    values: ['Harbour-2026-old', 'Harbour-2027-new', 'Harbour-2027-new'],
    submit: 'ion-button.submit',
    confirm: 'ion-alert button.alert-button >> nth=-1',
    fieldError: 'p.message',
  },
  {
    name: 'edit profile',
    path: '/setup-personal-profile',
    root: 'app-setup-personal-profile',
    endpoint: 'contact_edit',
    fields: ['[data-field="position"] input'],
    values: ['Managing Partner'],
    submit: 'ion-button.submit',
    fieldError: 'p.message',
  },
  {
    name: 'company profile',
    path: '/setup-company-profile',
    root: 'app-setup-company-profile',
    endpoint: 'member_edit',
    fields: ['[data-field="fax"] input'],
    values: ['+1 555 0123'],
    submit: 'ion-button.submit',
    fieldError: 'p.message',
  },
  {
    name: 'company chat',
    path: (i) => `/messages/group?is_new=false&type=company-company&chat_conversation_id=${i.companyChat}`,
    root: 'app-messages-group',
    endpoint: 'chat_message_send',
    fields: ['textarea.chat-text'],
    values: ['Can you quote LCL Rotterdam to Jebel Ali?'],
    submit: 'ion-button.send',
    fieldError: 'p.message',
  },
  {
    name: 'agent request',
    path: '/agent/agent-request',
    root: 'app-agent-request',
    endpoint: 'request_add',
    prepare: async (page) => {
      await page.locator('app-agent-request .country-empty').click();
      const chooser = page.locator('app-filter-country');
      await chooser.locator('ion-item.option', { hasText: 'Netherlands' }).first().click();
      await chooser.locator('ion-button.apply').click();
      await chooser.waitFor({ state: 'detached' });
    },
    fields: ['input.city', 'textarea.message'],
    values: ['Rotterdam', 'Looking for a reliable agent in Rotterdam for LCL consolidation to the Gulf.'],
    submit: '.submit',
    confirm: 'ion-alert button:has-text("Yes, continue")',
    fieldError: 'p.message',
    succeeds: ['wrong types'],
  },
  {
    name: 'refer an agent',
    path: (i) => `/agent/refer?request_id=${i.otherRequest}`,
    root: 'app-agent-refer',
    endpoint: 'referral_add',
    prepare: async (page) => {
      await page.locator('app-agent-refer .country-name').waitFor();
      await page.locator('app-agent-refer input[type="file"]').setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: await pictureBytes(page) });
      await page.locator('app-agent-refer .name-card img[src^="data:image/"]').waitFor({ timeout: 10000 });
    },
    fields: ['ion-input[name="city"] input', 'ion-input[name="company"] input', 'ion-input[name="primary_contact_name"] input', 'ion-input[name="primary_contact_position"] input', 'ion-input[name="primary_contact_email"] input'],
    values: ['Hamburg', 'Harbourline Cargo', 'Lena Brandt', 'Branch Manager', 'lena@harbourline.example'],
    submit: 'ion-button.submit',
    confirm: 'ion-alert button:has-text("Yes, continue")',
    fieldError: 'p.message',
    succeeds: ['wrong types'],
  },
  {
    name: 'post comment',
    path: (i) => `/post-view?id=${i.post}`,
    root: 'app-post-view',
    endpoint: 'members_post_comment_create',
    fields: ['textarea.comment-input'],
    values: ['Good to know, we ship there weekly.'],
    submit: 'button.send:not([disabled])',
    fieldError: 'p.message',
    succeeds: ['wrong types'],
  },
  {
    name: 'pre-registration',
    path: (i) => `/event/event-register?id=${i.freeEvent}`,
    root: 'app-event-register',
    endpoint: 'event_attendee_save',
    fields: ['input#update-email'],
    values: ['events@harbourline.example'],
    submit: 'button.submit:not([disabled])',
    fieldError: '.error',
    succeeds: ['wrong types'],
  },
];

describe('faults of the member server under every screen', () => {
  const app = useApp();

  async function run(surface: Surface, fault: Fault): Promise<{ seen: string; errors: string[] }> {
    const { context, page } = surface.visitor ? await app.newPhonePage() : await app.signedInPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Angular's error handler catches what a page throws and logs it as "ERROR …"
    page.on('console', (m) => {
      if (m.type() === 'error' && /^ERROR\b/.test(m.text())) errors.push(m.text().slice(0, 200));
    });
    let release!: () => void;
    const hold = new Promise<void>((done) => (release = done));
    let hit!: () => void;
    const answered = new Promise<void>((done) => (hit = done));
    await context.route('**/api/**', async (route) => {
      if (!isSurfaceCall(surface, route.request().url())) return route.fallback();
      hit();
      await fault.answer(route, hold).catch(() => undefined);
    });
    try {
      await visit(page, app.server.url, surface.path(seedIds(app.server)));
      await answered;
      if (fault.slow) {
        // while the reply is on its way the screen shows its frame, not a blank page
        await page
          .waitForFunction(
            ([root, loading]) => {
              const el = Array.from(document.querySelectorAll(root)).pop() as HTMLElement | undefined;
              return !!el && (el.innerText.trim().length > 0 || !!el.querySelector(loading));
            },
            [surface.root, LOADING],
            { timeout: 10000 },
          )
          .catch(() => errors.push('blank while waiting for the reply'));
        release();
      }
      const seen = await outcome(page, surface.root).catch(() => 'STUCK LOADING');
      return { seen, errors };
    } finally {
      release();
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    }
  }

  test('a form keeps what was typed when its send fails, forms × fault kinds', async () => {
    const lines = ['', 'faults: form × fault kind (kept / LOST)'];
    const failures: string[] = [];
    // a refused token signs out (the form goes with the session); a slow reply is a wait, not a failure
    for (const form of FORMS) {
      const row: string[] = [];
      for (const fault of FAULTS.filter((f) => !f.slow && f.name !== '401')) {
        if (form.succeeds?.includes(fault.name)) {
          row.push('moves on'.padEnd(12));
          continue;
        }
        const { context, page } = await app.signedInPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        let sent: () => void = () => undefined;
        const answered = new Promise<void>((done) => (sent = done));
        await context.route(`**/ac/${form.endpoint}*`, async (route) => {
          await fault.answer(route, Promise.resolve()).catch(() => undefined);
          sent();
        });
        try {
          await visit(page, app.server.url, typeof form.path === 'string' ? form.path : form.path(seedIds(app.server)));
          await page.locator(form.root).waitFor({ timeout: 15000 });
          if (form.prepare) await form.prepare(page);
          const inputs = page.locator(`${form.root} ${form.fields.join(', ')}`);
          await inputs.first().waitFor({ timeout: 15000 });
          for (const [i, v] of form.values.entries()) await inputs.nth(i).fill(v);
          await page.locator(`${form.root} ${form.submit}`).click({ timeout: 5000 });
          if (form.confirm) await page.locator(form.confirm).click({ timeout: 5000 });
          await answered;
          // the failure is told (a toast or the text beside a field) and the form stays as typed
          await page
            .waitForFunction((own) => document.querySelectorAll(`ion-toast, ${own}`).length > 0, `${form.root} ${form.fieldError}`, { timeout: 10000 })
            .catch(() => errors.push('no failure shown'));
          const kept = await Promise.all(form.values.map((_, i) => inputs.nth(i).inputValue()));
          const ok = JSON.stringify(kept) === JSON.stringify(form.values) && !errors.length;
          row.push((ok ? 'kept' : 'LOST').padEnd(12));
          if (!ok) failures.push(`${form.name}|${fault.name}: ${JSON.stringify(kept)} ${errors.join('; ')}`);
        } finally {
          await context.unrouteAll({ behavior: 'ignoreErrors' });
          await context.close();
        }
      }
      lines.push(`${form.name.padEnd(16)} ${row.join(' ')}`);
    }
    lines.splice(2, 0, ' '.repeat(17) + FAULTS.filter((f) => !f.slow && f.name !== '401').map((f) => f.name.padEnd(12)).join(' '));
    console.log(lines.join('\n'));
    assert.deepEqual(failures, []);
  });

  test('no page throws or goes blank, screens × fault kinds', async () => {
    const cells: Array<{ surface: Surface; fault: Fault }> = SURFACES.flatMap((surface) => FAULTS.map((fault) => ({ surface, fault })));
    const results = new Map<string, { seen: string; errors: string[] }>();
    const queue = [...cells];
    const worker = async () => {
      for (let c = queue.shift(); c; c = queue.shift()) results.set(`${c.surface.name}|${c.fault.name}`, await run(c.surface, c.fault));
    };
    await Promise.all(Array.from({ length: 6 }, worker));

    const width = Math.max(...FAULTS.map((f) => f.name.length), 8);
    const nameWidth = Math.max(...SURFACES.map((s) => s.name.length));
    const lines = ['', 'faults: screen × fault kind (toast / text / sign-in shown)', ' '.repeat(nameWidth + 1) + FAULTS.map((f) => f.name.padEnd(width)).join(' ')];
    for (const s of SURFACES) {
      lines.push(s.name.padEnd(nameWidth) + ' ' + FAULTS.map((f) => { const r = results.get(`${s.name}|${f.name}`)!; return (r.errors.length ? 'THREW' : r.seen).padEnd(width); }).join(' '));
    }
    console.log(lines.join('\n'));
    for (const [cell, r] of results) {
      assert.deepEqual(r.errors, [], `${cell}: the page threw`);
      assert.ok(['toast', 'text', 'sign-in'].includes(r.seen), `${cell}: ${r.seen}`);
    }
  });
});
