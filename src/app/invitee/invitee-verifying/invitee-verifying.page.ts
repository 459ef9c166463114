import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { Subscription } from 'rxjs';
import { EnvService } from '../../core/env.service';
import { isMissingId, sameId } from '../../core/ids';
import { User } from '../../core/models';
import { AccountStatus } from '@contract/codes';
import type { InviteeStatusDoc } from '../../services/cfs/documents';
import { LiveDocuments } from '../../services/live-documents.service';
import { SessionService } from '../../services/session.service';
import { UsersService } from '../../services/users.service';

export const APPROVED_ACTION = 'approved_invitee';
export const APPROVAL_UNCONFIRMED = 'We could not confirm your account yet. We will keep checking; please try again later.';

const AppPlugin = registerPlugin<{ exitApp(): Promise<void> }>('App');

/**
 * An invitee waits here for the network's decision. The decision document is only a hint: the
 * tab bar opens once the member server itself answers the account as active; a decline signs
 * the person out like a logout (the server has closed the account).
 */
@Component({
  selector: 'app-invitee-verifying',
  templateUrl: './invitee-verifying.page.html',
  styleUrls: ['./invitee-verifying.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InviteeVerifyingPage implements OnInit, OnDestroy {
  readonly env = inject(EnvService);
  private readonly live = inject(LiveDocuments);
  private readonly session = inject(SessionService);
  private readonly usersService = inject(UsersService);

  readonly user = signal<User | null>(null);
  private listener: Subscription | null = null;
  private backButton: Subscription | null = null;
  /** An approval being checked, or a decision already taken: later snapshots change nothing. */
  private acting = false;
  private done = false;

  constructor() {
    this.backButton =
      this.env.platform?.backButton?.subscribeWithPriority(101, () => void AppPlugin.exitApp().catch(() => undefined)) ?? null;
  }

  async ngOnInit(): Promise<void> {
    const user = await this.session.user();
    this.user.set(user);
    this.initFirestore();
  }

  ngOnDestroy(): void {
    this.release();
  }

  /** Without a stored person (or one without an id) nothing is listened to. */
  initFirestore(): void {
    this.listener?.unsubscribe();
    const id = this.user()?.id;
    if (isMissingId(id)) return;
    this.listener = this.live.inviteeDecisions(id).subscribe((docs) => this.onDecisions(docs));
  }

  onDecisions(docs: InviteeStatusDoc[]): void {
    if (this.acting || this.done) return;
    const doc = docs.find((d) => d && typeof d === 'object');
    if (!doc) return;
    if (doc.action === APPROVED_ACTION) void this.gotoRoot(doc);
    else this.decline(doc);
  }

  /** The approval, once the member server answers the account as active. */
  async gotoRoot(doc: InviteeStatusDoc): Promise<void> {
    const user = this.user();
    if (!user) return;
    this.acting = true;
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    let reply;
    try {
      reply = await this.usersService.getById(user.id, { fresh: true });
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
    if (reply?.error !== 0 || !reply.data || !sameId(reply.data.status, AccountStatus.Active)) {
      this.acting = false;
      await this.env.presentToast(APPROVAL_UNCONFIRMED);
      return;
    }
    this.done = true;
    this.live.removeInviteeDecision(doc.document_id);
    this.release();
    this.user.set(reply.data);
    await this.session.saveUser(reply.data);
    await this.env.customAlertService.inform('welcome', { welcomeFor: 'invitee' });
    await this.env.endFlow('session', '/tabs');
  }

  /** A decline: the message, then everything of the session goes, as at a logout. */
  decline(doc: InviteeStatusDoc): void {
    this.done = true;
    this.release();
    const userId = this.user()?.id;
    if (doc.message) void this.env.presentToast(doc.message);
    void this.live.removeDevicesOf(userId).catch(() => undefined);
    // started at once, so that the end of the session (the server has closed it) finds the sign-out under way
    void this.session.logout();
  }

  async logOut(): Promise<void> {
    await this.env.customAlertService.confirm('logout', {}, () => this.proceedLogout());
  }

  async proceedLogout(): Promise<void> {
    this.done = true;
    this.release();
    await this.session.logout();
  }

  private release(): void {
    this.listener?.unsubscribe();
    this.listener = null;
    this.backButton?.unsubscribe();
    this.backButton = null;
  }
}
