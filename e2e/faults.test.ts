import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import {
  AppSuite,
  DEMO_MEMBER,
  DEMO_PASSWORD,
  PhonePage,
  api,
  eventually,
  pictureBytes,
  readStore,
  seedStore,
  signInToken,
  useApp,
} from './harness.js';
import { SURFACES, SeedIds, Surface, isEndpointCall, isSurfaceCall, seedIds, visit } from './surfaces.js';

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
  /** The slow reply turned into a failure after the same wait, for a send that may go only once. */
  failing?(route: Route, hold: Promise<void>): Promise<void>;
}

/** The real reply with every value of the wrong type: lists as records, texts as numbers, numbers as text. */
function wrongTypes(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return depth === 0 ? value : { 0: value.length };
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return depth === 1 ? value : 'not a number';
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'error' ? v : wrongTypes(v, depth + 1)]));
  return value;
}

/** Holds the request 15 s (or until the hold is released), then answers it. */
function heldFor15s(then: (route: Route) => Promise<void>): Fault['answer'] {
  return async (route, hold) => {
    await Promise.race([hold, new Promise((done) => setTimeout(done, 15000))]);
    await then(route);
  };
}

const serverError = (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' });

const FAULTS: Fault[] = [
  { name: '401', answer: (r) => r.fulfill({ status: 401, json: { error: 1, message: 'Your session has ended. Please sign in again.' } }) },
  { name: '404', answer: (r) => r.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }) },
  { name: '500', answer: serverError },
  { name: 'not JSON', answer: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Maintenance</body></html>' }) },
  { name: 'empty', answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }) },
  {
    name: 'truncated',
    answer: (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"error":0,"message":"Success","total_page":3,"datas":[{"id":1,"compa',
      }),
  },
  {
    name: 'wrong types',
    answer: async (r) => {
      const res = await r.fetch();
      const json = await res.json().catch(() => ({}));
      await r.fulfill({ response: res, json: wrongTypes(json) });
    },
  },
  { name: '15 s reply', slow: true, answer: heldFor15s((r) => r.fallback()), failing: heldFor15s(serverError) },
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

/** Whether the promise settles within the time; a send that never goes must not hang the suite. */
async function settles(p: Promise<unknown>, ms: number): Promise<boolean> {
  let timer!: ReturnType<typeof setTimeout>;
  const late = new Promise<false>((done) => (timer = setTimeout(() => done(false), ms)));
  try {
    return await Promise.race([p.then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Checks again until the condition holds or 15 s passed. */
async function until(check: () => Promise<boolean>, ms = 15000): Promise<boolean> {
  return eventually('the check holds', () => check().catch(() => false), { timeoutMs: ms, everyMs: 200 }).then(
    () => true,
    () => false,
  );
}

/** Forms: what is typed, the endpoint the form sends to and its send button. A form landing later is one row. */
interface Form {
  name: string;
  /** Its address; without one, the form is the first page the app opens for the person who signs in. */
  path?: string | ((ids: SeedIds) => string);
  root: string;
  endpoint: string;
  /** Who fills it in: the demo member unless another seeded person, or nobody signed in. */
  person?: { email: string; lastPage?: string } | 'visitor';
  /** Forms that move the same person on (an onboarding step, an account status) run one after another. */
  shares?: string;
  /** How it is opened from its page (a modal). */
  open?: (page: Page) => Promise<void>;
  fields: string[];
  values: string[];
  /** How values are entered and read back where they are not plain fields (rows of tags …). */
  enter?: (page: Page, values: string[]) => Promise<void>;
  read?: (page: Page) => Promise<string[]>;
  submit: string;
  /** The confirm button of a question the form asks before it sends. */
  confirm?: string;
  /** The form's own failure text beside a field. */
  fieldError: string;
  /** Faults whose reply says the send succeeded (however odd its fields): the form rightly moves on. */
  succeeds?: string[];
  /**
   * Its send may go only once per seeded person (an onboarding step, an invitation) or must not go
   * (a password): the slow reply turns into a failure after its wait instead of the real reply.
   */
  once?: boolean;
  /** What the form shows once the send went, where it does not leave or empty itself (an alert …). */
  done?: string;
  /** What the form needs chosen before its fields are typed (a country from its modal …). */
  prepare?: (page: Page) => Promise<void>;
}

/** Whether the send goes under the fault: a reply that says so, or the real one after a slow wait (a slow reply to a send that may go only once ends as a failure). */
function sendGoes(form: Form, fault: Fault): boolean {
  return !!form.succeeds?.includes(fault.name) || (!!fault.slow && !form.once);
}

/** Picks one option by its text in an open chooser modal and applies it. */
async function choose(page: Page, modal: string, option: string): Promise<void> {
  const chooser = page.locator(modal);
  await chooser.locator('ion-item.option', { hasText: option }).first().click();
  await chooser.locator('ion-button.apply').click();
  await chooser.waitFor({ state: 'detached' });
}

/** An onboarding step opened for the first time shows "Next" (its edit mode "Save"). */
function firstTime(root: string): (page: Page) => Promise<void> {
  return (page) => page.locator(`${root} ion-button.submit`, { hasText: 'Next' }).waitFor();
}

/** The sign-in page with the demo member's address and password typed. */
const SIGN_IN: Omit<Form, 'name' | 'endpoint'> = {
  person: 'visitor',
  path: '/auth/login',
  root: 'app-login',
  fields: ['[data-field="email"] input', '[data-field="password"] input'],
  values: [DEMO_MEMBER, DEMO_PASSWORD],
  submit: 'ion-button.submit',
  fieldError: 'p.message',
};

const FORMS: Form[] = [
  {
    name: 'change password',
    path: '/settings/change-password',
    root: 'app-settings-change-password',
    endpoint: 'password_update',
    once: true,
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
    succeeds: ['wrong types'],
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
    succeeds: ['wrong types'],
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
      await choose(page, 'app-filter-country', 'Netherlands');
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
      await page
        .locator('app-agent-refer input[type="file"]')
        .setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: await pictureBytes(page) });
      await page.locator('app-agent-refer .name-card img[src^="data:image/"]').waitFor({ timeout: 10000 });
    },
    fields: [
      'ion-input[name="city"] input',
      'ion-input[name="company"] input',
      'ion-input[name="primary_contact_name"] input',
      'ion-input[name="primary_contact_position"] input',
      'ion-input[name="primary_contact_email"] input',
    ],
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
    once: true,
    fields: ['input#update-email'],
    values: ['events@harbourline.example'],
    submit: 'button.submit:not([disabled])',
    fieldError: '.error',
    succeeds: ['wrong types'],
  },
  {
    name: 'invitations',
    path: '/invite-members',
    root: 'app-invite-members',
    endpoint: 'contacts_invite',
    once: true,
    fields: ['.tag-field'],
    values: ['lena.brandt@meridane.test', 'omar.haddad@meridane.test'],
    enter: async (page, values) => {
      const field = page.locator('app-invite-members .tag-field');
      for (const v of values) {
        await field.fill(v);
        await field.press('Enter');
        await page.locator('app-invite-members .tag', { hasText: v }).waitFor();
      }
    },
    read: (page) => page.locator('app-invite-members .tag').evaluateAll((tags) => tags.map((t) => t.getAttribute('data-value') ?? '')),
    submit: 'ion-button.submit:not([disabled])',
    fieldError: 'p.error',
    succeeds: ['wrong types'],
    done: 'ion-alert:has-text("Invitation sent")',
  },
  {
    name: 'post composer',
    path: '/tabs/home',
    open: (page) => page.locator('app-home .share-bar').click(),
    root: 'app-post-create',
    endpoint: 'member_post_save',
    fields: ['.ql-editor'],
    values: ['Weekly LCL service Rotterdam to Jebel Ali from March.'],
    submit: 'ion-button.send:not([disabled])',
    fieldError: 'p.message',
    succeeds: ['wrong types'],
  },
  {
    name: 'contact edit',
    path: '/contact/edit',
    root: 'app-contact-edit',
    endpoint: 'contact_edit',
    fields: ['[data-field="position"] input'],
    values: ['Head of Ocean Freight'],
    submit: 'ion-button.submit:not([disabled])',
    fieldError: 'p.message',
    succeeds: ['wrong types'],
  },
  {
    name: 'invitee setup',
    person: { email: 'invitee@meridane.test' },
    root: 'app-invitee-setup',
    endpoint: 'contact_edit',
    once: true,
    prepare: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('app-invitee-setup .namecard').click();
      await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
      await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: await pictureBytes(page) });
      const cropper = page.locator('app-image-cropper');
      await cropper.locator('image-cropper img').first().waitFor();
      await cropper.locator('ion-button.done').click();
      await cropper.waitFor({ state: 'detached' });
    },
    fields: [
      '[data-field="first_name"] input',
      '[data-field="last_name"] input',
      '[data-field="position"] input',
      '[data-field="mobile_number"] input',
      '[data-field="birthdate"] input',
    ],
    values: ['Lena', 'Brandt', 'Customs Broker', '+49 40 1234567', '1988-04-02'],
    submit: 'ion-button.submit:not([disabled])',
    fieldError: 'p.message',
    succeeds: ['wrong types'],
  },
  {
    name: 'company setup',
    person: { email: 'newcompany@meridane.test', lastPage: '2' },
    root: 'app-setup-company-profile',
    endpoint: 'member_edit',
    once: true,
    prepare: firstTime('app-setup-company-profile'),
    fields: ['[data-field="mobile_number"] input', '[data-field="website"] input'],
    values: ['+971505550101', 'https://www.gulfgateway.example'],
    submit: 'ion-button.submit:not([disabled])',
    fieldError: 'p.message',
    succeeds: ['wrong types'],
  },
  {
    name: 'nomination',
    person: { email: 'onboarding@meridane.test', lastPage: '3' },
    shares: 'onboarding',
    root: 'app-setup-nomination-business',
    endpoint: 'member_edit',
    once: true,
    prepare: async (page) => {
      await firstTime('app-setup-nomination-business')(page);
      for (const [key, country] of [
        ['from', 'United Arab Emirates'],
        ['to', 'Kenya'],
      ]) {
        await page.locator(`app-setup-nomination-business [data-lane="0"] ion-button[data-country="${key}"]`).click();
        await choose(page, 'app-filter-country', country);
      }
    },
    fields: ['[data-lane="0"] ion-input input'],
    values: ['40'],
    submit: 'ion-button.submit:not([disabled])',
    fieldError: 'p.message',
    succeeds: ['wrong types'],
  },
  {
    name: 'personal setup',
    person: { email: 'onboarding@meridane.test', lastPage: '4' },
    shares: 'onboarding',
    root: 'app-setup-personal-profile',
    endpoint: 'contact_edit',
    once: true,
    prepare: firstTime('app-setup-personal-profile'),
    fields: ['[data-field="position"] input', '[data-field="phone_number"] input', '[data-field="birthdate"] input'],
    values: ['Operations Director', '+971505550102', '1984-04-12'],
    submit: 'ion-button.submit:not([disabled])',
    fieldError: 'p.message',
    succeeds: ['wrong types'],
  },
  { name: 'sign-in', ...SIGN_IN, endpoint: 'login' },
  // the guest token the sign-in fetches just before it sends
  { name: 'sign-in token', ...SIGN_IN, endpoint: 'get_token' },
  {
    name: 'password reset',
    person: 'visitor',
    path: '/auth/forgot-password',
    root: 'app-forgot-password',
    endpoint: 'user_forgot_password',
    fields: ['[data-field="email"] input'],
    values: [DEMO_MEMBER],
    submit: 'ion-button.submit',
    fieldError: 'p.message',
    succeeds: ['wrong types'],
  },
];

/** A phone page of the person who fills the form in; the app is not opened yet. */
async function personPage(app: AppSuite, form: Form): Promise<PhonePage> {
  const who = form.person;
  if (who === 'visitor') return app.newPhonePage();
  if (!who) return app.signedInPage();
  const { token, user } = await signInToken(app.server, who.email);
  const phone = await app.newPhonePage();
  await seedStore(phone.page, app.server.url, {
    token,
    user,
    member: { id: user.company_id, last_page: who.lastPage ?? '1' },
    device_id: 'e2e-' + user.id,
    device_token: 'web-' + String(user.id).padStart(32, '0'),
  });
  return phone;
}

/** Opens the form, prepares it and types its values; gives the reader of what its fields hold. */
async function fillForm(app: AppSuite, page: Page, form: Form): Promise<() => Promise<string[]>> {
  if (form.path) await visit(page, app.server.url, typeof form.path === 'string' ? form.path : form.path(seedIds(app.server)));
  else await page.goto(app.server.url + '/');
  if (form.open) await form.open(page);
  await page.locator(form.root).waitFor({ timeout: 15000 });
  if (form.prepare) await form.prepare(page);
  const fields = page.locator(form.fields.map((f) => `${form.root} ${f}`).join(', '));
  if (form.enter) await form.enter(page, form.values);
  else {
    await fields.first().waitFor({ timeout: 15000 });
    for (const [i, v] of form.values.entries()) await fields.nth(i).fill(v);
  }
  return async () =>
    form.read
      ? form.read(page)
      : (
          await fields.evaluateAll((els) =>
            els.map((el) =>
              el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : (el.textContent ?? '').trim(),
            ),
          )
        ).slice(0, form.values.length);
}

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

  /** One send of the form under one fault: what the row shows, and what went wrong. */
  async function sendUnder(form: Form, fault: Fault): Promise<{ cell: string; failure?: string }> {
    const { context, page } = await personPage(app, form);
    const errors: string[] = [];
    const thrown: string[] = [];
    page.on('pageerror', (e) => thrown.push(e.message));
    // Angular's error handler catches what a page throws and logs it as "ERROR …"
    page.on('console', (m) => {
      if (m.type() === 'error' && /^ERROR\b/.test(m.text())) thrown.push(m.text().slice(0, 200));
    });
    let sent: () => void = () => undefined;
    const answered = new Promise<void>((done) => (sent = done));
    let reached: () => void = () => undefined;
    const arrived = new Promise<void>((done) => (reached = done));
    const answer = fault.slow && form.once && fault.failing ? fault.failing : fault.answer;
    const goes = sendGoes(form, fault);
    try {
      const typed = await fillForm(app, page, form);
      // what is told before the send does not count as telling its failure
      const told = `ion-toast, ${form.root} ${form.fieldError}`;
      await page.evaluate((told) => document.querySelectorAll(told).forEach((el) => el.setAttribute('data-before-send', '')), told);
      // only the send meets the fault: the same endpoint may serve the app's start (a guest token …)
      const hold = new Promise<void>(() => undefined);
      await context.route(
        (url) => isEndpointCall([form.endpoint], url.href),
        async (route) => {
          reached();
          await answer(route, hold).catch(() => undefined);
          sent();
        },
      );
      await page.locator(`${form.root} ${form.submit}`).click({ timeout: 5000 });
      if (form.confirm) await page.locator(form.confirm).click({ timeout: 5000 });
      const asTyped = async () => JSON.stringify(await typed().catch(() => [])) === JSON.stringify(form.values);
      if (!fault.slow && !(await settles(answered, 15000))) errors.push('nothing was sent');
      if (fault.slow) {
        if (!(await settles(arrived, 15000))) errors.push('nothing was sent');
        // while the reply is held the form shows itself (a busy spinner is fine) and what was typed
        else {
          const shown = await page
            .waitForFunction(
              (root) => (Array.from(document.querySelectorAll(root)).pop() as HTMLElement | undefined)?.innerText.trim(),
              form.root,
              { timeout: 10000 },
            )
            .then(
              () => true,
              () => false,
            );
          if (!shown) errors.push('blank while waiting for the reply');
          else if (!(await asTyped())) errors.push('what was typed went while waiting for the reply');
        }
        if (!(await settles(answered, 20000))) errors.push('the held reply never came');
      }
      if (goes) {
        // a reply that says the send went: the form leaves, empties itself or says it is done
        const moved = await until(
          async () =>
            !(await page.locator(form.root).last().isVisible()) ||
            !(await asTyped()) ||
            (!!form.done && (await page.locator(form.done).count()) > 0),
        );
        if (!moved) errors.push('the form stayed as it was');
        if (thrown.length) return { cell: 'THREW', failure: `${form.name}|${fault.name}: ${[...thrown, ...errors].join('; ')}` };
        return errors.length ? { cell: 'STAYED', failure: `${form.name}|${fault.name}: ${errors.join('; ')}` } : { cell: 'moves on' };
      }
      // the failure is told (a toast or the text beside a field) and the form stays as typed
      await page
        .waitForFunction((told) => Array.from(document.querySelectorAll(told)).some((el) => !el.hasAttribute('data-before-send')), told, {
          timeout: 10000,
        })
        .catch(() => errors.push('no failure shown'));
      const kept = await typed().catch(() => []);
      if (!(await page.locator(form.root).last().isVisible())) errors.push('the form left');
      const ok = JSON.stringify(kept) === JSON.stringify(form.values) && !errors.length;
      // the typed values stay out of the output (one of them is a password)
      const seen = form.values.map((v, i) => (kept[i] === v ? 'as typed' : JSON.stringify(kept[i] ?? null)));
      if (thrown.length) return { cell: 'THREW', failure: `${form.name}|${fault.name}: ${[...thrown, ...errors].join('; ')}` };
      return ok ? { cell: 'kept' } : { cell: 'LOST', failure: `${form.name}|${fault.name}: ${seen.join(', ')} ${errors.join('; ')}` };
    } catch (e) {
      return {
        cell: 'BROKE',
        failure: `${form.name}|${fault.name}: ${(e as Error).message.split('\n')[0]} ${[...thrown, ...errors].join('; ')}`,
      };
    } finally {
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    }
  }

  test('a form keeps what was typed when its send fails, forms × fault kinds', async () => {
    // a refused token signs a member out (the form goes with the session), but only tells a visitor
    const runs = (form: Form, f: Fault) => f.name !== '401' || form.person === 'visitor';
    const cells = new Map<string, string>();
    const failures: string[] = [];
    // forms of one person run in table order; a send that went (last of each form) moves that person on
    const chains: Form[][] = [];
    const byPerson = new Map<string, Form[]>();
    for (const form of FORMS) {
      const key = form.shares ?? form.name;
      if (!byPerson.has(key)) chains.push(byPerson.set(key, []).get(key)!);
      byPerson.get(key)!.push(form);
    }
    const worker = async () => {
      for (let chain = chains.shift(); chain; chain = chains.shift()) {
        for (const form of chain) {
          const went = (f: Fault) => sendGoes(form, f);
          const faults = FAULTS.filter((f) => runs(form, f));
          for (const fault of [...faults.filter((f) => !went(f)), ...faults.filter(went)]) {
            const { cell, failure } = await sendUnder(form, fault);
            cells.set(`${form.name}|${fault.name}`, cell);
            if (failure) failures.push(failure);
          }
        }
      }
    };
    await Promise.all(Array.from({ length: 4 }, worker));
    const lines = [
      '',
      'faults: form × fault kind (kept / LOST; moves on / STAYED where the reply says it went; - signs out, not a form fault)',
      '15 s reply: the form is checked while the reply is held, then the real reply comes, or a 500 where marked "(500)" (a send that may go only once)',
      ' '.repeat(17) + FAULTS.map((f) => f.name.padEnd(12)).join(' '),
    ];
    const shown = (form: Form, f: Fault) => {
      const cell = cells.get(`${form.name}|${f.name}`) ?? '-';
      return f.slow && form.once && cell !== '-' ? `${cell} (500)` : cell;
    };
    for (const form of FORMS) lines.push(`${form.name.padEnd(16)} ${FAULTS.map((f) => shown(form, f).padEnd(12)).join(' ')}`);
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
    const lines = [
      '',
      'faults: screen × fault kind (toast / text / sign-in shown)',
      ' '.repeat(nameWidth + 1) + FAULTS.map((f) => f.name.padEnd(width)).join(' '),
    ];
    for (const s of SURFACES) {
      lines.push(
        s.name.padEnd(nameWidth) +
          ' ' +
          FAULTS.map((f) => {
            const r = results.get(`${s.name}|${f.name}`)!;
            return (r.errors.length ? 'THREW' : r.seen).padEnd(width);
          }).join(' '),
      );
    }
    console.log(lines.join('\n'));
    for (const [cell, r] of results) {
      assert.deepEqual(r.errors, [], `${cell}: the page threw`);
      assert.ok(['toast', 'text', 'sign-in'].includes(r.seen), `${cell}: ${r.seen}`);
    }
  });
});

describe('a profile save that went, when only its read-back fails', () => {
  // a fresh server of its own: invitee setup and the onboarding step go only once per seeded person
  const app = useApp();

  test('the form tells it, moves on and the stored person holds what was sent', async () => {
    const rows = FORMS.filter((f) => ['contact edit', 'invitee setup', 'personal setup'].includes(f.name));
    const failures: string[] = [];
    // on a fresh server the onboarding company stands one step before the personal one
    const onboarding = await signInToken(app.server, 'onboarding@meridane.test');
    const step = await api(app.server, '/api/v/1/ac/member_update_lastpage', {
      token: onboarding.token,
      body: { id: onboarding.user.company_id, last_page: 4 },
    });
    assert.equal(step.error, 0, step.message);
    await Promise.all(
      rows.map(async (form) => {
        const { context, page } = await personPage(app, form);
        const thrown: string[] = [];
        page.on('pageerror', (e) => thrown.push(e.message));
        page.on('console', (m) => {
          if (m.type() === 'error' && /^ERROR\b/.test(m.text())) thrown.push(m.text().slice(0, 200));
        });
        try {
          await fillForm(app, page, form);
          await context.route(
            (url) => isEndpointCall(['contact_view_one'], url.href),
            (route) => serverError(route),
          );
          await page.locator(`${form.root} ${form.submit}`).click({ timeout: 5000 });
          const told = await page
            .locator('ion-toast')
            .first()
            .waitFor({ timeout: 15000 })
            .then(
              () => true,
              () => false,
            );
          const toasts = await page.evaluate(() =>
            Array.from(document.querySelectorAll('ion-toast')).map((t: any) => String(t.message ?? '')),
          );
          const left = await until(async () => !(await page.locator(form.root).last().isVisible()));
          const stored = (await readStore(page, 'user')) as { profile_position?: string } | null;
          const position = form.values[form.fields.findIndex((f) => f.includes('"position"'))];
          const wrong = [
            !told && 'nothing told',
            !left && 'the form stayed',
            stored?.profile_position !== position && `stored position ${JSON.stringify(stored?.profile_position)}`,
            ...thrown,
          ].filter(Boolean);
          if (wrong.length)
            failures.push(`${form.name}: ${wrong.join('; ')} (at ${new URL(page.url()).pathname}, told ${JSON.stringify(toasts)})`);
        } finally {
          await context.unrouteAll({ behavior: 'ignoreErrors' });
          await context.close();
        }
      }),
    );
    assert.deepEqual(failures, []);
  });
});
