/*
 * Builds the Angular test module for the setup pages: the real SetupSaving on top of faked
 * services. One map stands for both the device store and the server's records, so what a page
 * saves through the session or env fakes is what later reads return. Call setupFakes before
 * anything is injected, as TestBed takes no further configuration after that; then change the
 * returned fakes or map to steer a case.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { Events } from '../core/events';
import { LazyModals } from '../core/lazy-modals';
import { MembersService } from '../services/members.service';
import { SessionService } from '../services/session.service';
import { UsersService } from '../services/users.service';
import { PhotoCapture } from '../shared/photo-capture';
import { SetupSaving } from './setup-saving';

/** Fakes of what the setup pages use, with the store held in a map. */
export function setupFakes(stored: { user?: unknown; member?: unknown } = {}) {
  // The keys are the property names: setupFakes({ member: m }) makes store.get('member') return m,
  // while the user stays absent.
  const store = new Map<string, unknown>(Object.entries(stored));
  // A real event bus, so a topic published by SetupSaving's back() reaches the two subscriptions
  // below. Their order is kept in published; other topics leave no trace there.
  const events = new Events();
  const published: string[] = [];
  events.subscribe('refresh:agent-profile', () => published.push('refresh:agent-profile'));
  events.subscribe('refresh:more', () => published.push('refresh:more'));
  // write files a value under key.name and storage.remove takes that bare name, so clearSkip
  // removes what skip wrote. dismiss has to return a promise, because run() chains catch onto it.
  const env = {
    events,
    loadingCtrl: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) },
    presentToast: vi.fn(async () => undefined),
    navBack: vi.fn(),
    navCtrl: { navigateForward: vi.fn(async () => true) },
    storage: { remove: vi.fn(async (k: string) => void store.delete(k)) },
    write: vi.fn(async (key: { name: string }, v: unknown) => void store.set(key.name, v)),
    customAlertService: { confirm: vi.fn(async () => true) },
    membershipStatus: () => '',
  };
  // Replies succeed by default. The data is looked up at call time, so loadCompany shows the
  // stored member twice unless a test replaces the reply.
  const members = {
    getMemberById: vi.fn(async (..._args: unknown[]): Promise<any> => ({ error: 0, data: store.get('member') })),
    setMemberActivityLogs: vi.fn(async (_record?: unknown): Promise<any> => ({ error: 0 })),
    updateMember: vi.fn(async (_body?: FormData): Promise<any> => ({ error: 0, message: 'Company profile updated.' })),
    setLastPage: vi.fn(async (..._steps: unknown[]) => true),
  };
  const users = {
    update: vi.fn(async (_body?: FormData): Promise<any> => ({ error: 0, message: 'Profile updated.' })),
    getById: vi.fn(async (..._args: unknown[]): Promise<any> => ({ error: 0, data: store.get('user') })),
  };
  // The null fallback is what makes loadCompany return false when no member is stored.
  const session = {
    user: async () => store.get('user') ?? null,
    member: async () => store.get('member') ?? null,
    saveUser: vi.fn(async (u: unknown) => void store.set('user', u)),
    saveMember: vi.fn(async (m: unknown) => void store.set('member', m)),
  };
  const modals = { create: vi.fn(async (..._args: unknown[]): Promise<any> => closingWith(undefined)) };
  const photos = { editPhoto: vi.fn(async (..._a: unknown[]): Promise<any> => null) };
  // useValue hands out the very objects returned below, so a test can assert on their spies.
  TestBed.configureTestingModule({
    providers: [
      SetupSaving,
      { provide: EnvService, useValue: env },
      { provide: MembersService, useValue: members },
      { provide: UsersService, useValue: users },
      { provide: SessionService, useValue: session },
      { provide: LazyModals, useValue: modals },
      { provide: PhotoCapture, useValue: photos },
    ],
  });
  return { store, env, members, users, session, modals, photos, published };
}

/** A modal fake that closes with the given dismiss data. */
export function closingWith(data: unknown) {
  // Both dismiss promises resolve at once, so a page awaiting either one goes on without a real
  // closing.
  return { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ data }), onWillDismiss: async () => ({ data }) };
}

/** The parts of a multipart body in order, files as their names. */
export function parts(body: FormData): Array<[string, string]> {
  // Repeated keys stay separate pairs: fields a=1, a=2 and a file x.png under pic give [a,1],
  // [a,2], [pic,file:x.png].
  return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);
}
