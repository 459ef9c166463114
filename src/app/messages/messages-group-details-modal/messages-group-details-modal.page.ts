import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '../../core/overlay-controllers';
import { EnvService } from '../../core/env.service';
import { Contact } from '../../core/models';
import { positiveId } from '../../core/ids';
import { ChatService } from '../../services/chat.service';
import { CompanySide } from '../../services/chat-delivery.service';
import { ConversationMute } from '../conversation-mute';
import { conversationQuery } from '../../shared/conversation-opener';

const LOCK_MS = 300;

/** The details of a company conversation as a modal, given the other side's profile as its conversation header holds it. */
@Component({
  selector: 'app-messages-group-details',
  templateUrl: './messages-group-details-modal.page.html',
  styleUrls: ['./messages-group-details-modal.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesGroupDetailsModalPage implements OnInit, OnDestroy {
  @Input() company: CompanySide | null = null;
  @Input() conversation_id: unknown = null;
  @Input() set is_muted(v: unknown) {
    this.muted.set(v === true || v === 1 || v === 'true');
  }
  readonly env = inject(EnvService);
  private readonly modalCtrl = inject(ModalController);
  private readonly chat = inject(ChatService);
  private readonly mute = inject(ConversationMute);
  readonly muted = signal(false);
  readonly isLoaded = signal(false);
  readonly busy = signal(false);
  private timer: ReturnType<typeof setTimeout> | null = null;

  contacts(): Contact[] {
    return Array.isArray(this.company?.contacts) ? this.company.contacts : [];
  }

  private missingInput(): boolean {
    return !this.company || positiveId(this.conversation_id) === null;
  }

  ngOnInit(): void {
    if (this.missingInput()) return;
    this.timer = setTimeout(() => this.isLoaded.set(true), LOCK_MS);
  }

  /** Without its inputs the modal closes itself as soon as it is shown (it cannot close before). */
  ionViewDidEnter(): void {
    if (this.missingInput()) this.close();
  }

  ngOnDestroy(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  close(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }

  /** As on the details screen: the switch shows the server's state; closing the confirmation changes nothing. */
  async toggleMute(ev: Event): Promise<void> {
    const el = ev.target as HTMLInputElement;
    const wanted = el.checked;
    el.checked = this.muted();
    if (!this.isLoaded() || this.busy()) return;
    this.busy.set(true);
    try {
      const state = await this.mute.change(positiveId(this.conversation_id)!, wanted, {
        message: "You won't be able receiver any notification from this conversation. Do you wish to proceed?",
        short: true,
      });
      if (state !== null) this.muted.set(state);
    } finally {
      this.busy.set(false);
    }
  }

  /** Makes (or finds) the person-to-person conversation and opens it as an existing one. */
  async message(c: Contact): Promise<void> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    const res = await this.chat.createConversation({ user: c.user_id, type: 'personal' }).finally(() => loading.dismiss());
    const id = (res.error === 0 || res.error === 2) && positiveId(res.conversation_id);
    if (!id) return;
    this.env.events.publish('refresh:messages');
    await this.modalCtrl.dismiss().catch(() => undefined);
    void this.env.navCtrl.navigateForward('/messages/personal', { queryParams: conversationQuery('personal', id) });
  }
}
