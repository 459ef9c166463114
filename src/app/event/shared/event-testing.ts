// Fakes of the app object and the session for the event pages' specs (used by *.spec.ts files only).
import { Provider } from '@angular/core';
import { EMAIL_PATTERN } from '../../core/env.service';
import { Events } from '../../core/events';
import { SessionService } from '../../services/session.service';

export interface EnvRecord {
  toasts: string[];
  forward: Array<[string, unknown]>;
  back: Array<[string, unknown]>;
  root: string[];
  navBacks: number;
  published: string[];
  loadingsClosed: number;
  confirmAnswer: boolean;
}

/** The app object as the event pages use it, recording what they show and where they go. */
export function fakeEnv(query: Record<string, unknown> = {}): { env: unknown; events: Events; rec: EnvRecord } {
  const events = new Events();
  const rec: EnvRecord = {
    toasts: [],
    forward: [],
    back: [],
    root: [],
    navBacks: 0,
    published: [],
    loadingsClosed: 0,
    confirmAnswer: true,
  };
  const publish = events.publish.bind(events);
  events.publish = (topic: string, payload?: unknown) => {
    rec.published.push(topic);
    publish(topic, payload);
  };
  // The app's real e-mail pattern, not a copy of it.
  const emailValidator = EMAIL_PATTERN;
  const env = {
    events,
    emailValidator,
    queryParams: async () => query,
    counter: (n: number) => new Array(n).fill(undefined),
    presentToast: async (m: string) => void rec.toasts.push(m),
    navBack: () => void rec.navBacks++,
    loadingCtrl: { create: async () => ({ present: async () => undefined, dismiss: async () => void rec.loadingsClosed++ }) },
    navCtrl: {
      navigateForward: async (p: string, o?: { queryParams?: unknown }) => (rec.forward.push([p, o?.queryParams]), true),
      navigateBack: async (p: string, o?: { queryParams?: unknown }) => (rec.back.push([p, o?.queryParams]), true),
      navigateRoot: async (p: string) => (rec.root.push(p), true),
    },
    customAlertService: { confirm: async () => rec.confirmAnswer },
    openLink: async () => true,
  };
  return { env, events, rec };
}

export const DEMO_USER = { id: 12, email: 'dana@harbour.example', profile_first_name: 'Dana', profile_last_name: 'Reyes', company_id: 4 };
export const DEMO_MEMBER = { id: 4, company_name: 'Harbourline Freight' };

export function sessionProvider(user: unknown = DEMO_USER, member: unknown = DEMO_MEMBER): Provider {
  return { provide: SessionService, useValue: { user: async () => user, member: async () => member } };
}

/** A promise with its resolve at hand: replies that arrive when the test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));
