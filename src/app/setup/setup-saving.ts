import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { STORE_KEYS } from '../core/store-keys';
import { Member } from '../core/models';
import { MembersService } from '../services/members.service';
import { SessionService } from '../services/session.service';

/** Shown when the member server did not take the onboarding step; the page stays. */
export const STEP_FAILED = 'Could not save your progress. Please try again later.';
const SAVE_FAILED = 'Could not save your changes. Please try again later.';

/** How a save chain ends: each closes the loading indicator once. */
export interface SaveEnd {
  /** Stays on the page with the reply's message (or a fixed one). */
  fail(message?: string): Promise<void>;
  /** Edit mode: 1000 ms later the message, then back, then the topic. */
  back(message: string | undefined, topic?: string): Promise<void>;
  /** Setup mode: the message, then the next step. */
  forward(message: string | undefined, path: string): Promise<void>;
  /** Closes the indicator and goes on without it. */
  close(): Promise<void>;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * What the three setup pages share around their own saves: one save at a time under a loading
 * indicator, the skip of a step, and the question before leaving an edit. Provided per page.
 */
@Injectable()
export class SetupSaving {
  private readonly env = inject(EnvService);
  private readonly members = inject(MembersService);
  private readonly session = inject(SessionService);
  private busy = false;

  /**
   * The own company: the stored record at once, then the member server's (a failed read keeps
   * the stored one). False when no company is stored.
   */
  async loadCompany(show: (member: Member) => void): Promise<boolean> {
    const stored = await this.session.member();
    if (!stored) return false;
    show(stored);
    const reply = await this.members.getMemberById(stored.id);
    if (reply.error === 0 && reply.data) show(reply.data);
    return true;
  }

  async run(chain: (end: SaveEnd) => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    let open = true;
    const close = async () => {
      if (!open) return;
      open = false;
      await loading.dismiss().catch(() => undefined);
    };
    const toast = (message: string | undefined) => (message ? this.env.presentToast(message) : Promise.resolve());
    const end: SaveEnd = {
      fail: async (message) => {
        await close();
        await this.env.presentToast(message || SAVE_FAILED);
      },
      back: async (message, topic) => {
        await wait(1000);
        await toast(message);
        await close();
        this.env.navBack();
        if (topic) this.env.events.publish(topic);
      },
      forward: async (message, path) => {
        await close();
        await toast(message);
        await this.env.navCtrl.navigateForward(path);
      },
      close,
    };
    try {
      await chain(end);
    } finally {
      await close();
      this.busy = false;
    }
  }

  /** "Skip for now": the step moves on without sending the form; a refused step keeps the page. */
  async skip(from: string, to: string, path: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await this.members.setLastPage(from, to))) {
        await this.env.presentToast(STEP_FAILED);
        return;
      }
      await this.env.write(STORE_KEYS.skip, 1);
      await this.env.navCtrl.navigateForward(path);
    } finally {
      this.busy = false;
    }
  }

  /** Edit mode's back button: nothing is saved either way. */
  async confirmBack(): Promise<void> {
    if (await this.env.customAlertService.confirm('update_cancel')) this.env.navBack();
  }

  /** A save removes the mark a skip left. */
  clearSkip(): Promise<void> {
    return this.env.storage.remove(STORE_KEYS.skip.name);
  }
}
