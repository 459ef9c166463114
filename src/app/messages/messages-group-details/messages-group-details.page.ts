/*
 * Shows another company's details and lets the member mute the conversation held with it. The
 * query parameters give the company, the conversation and the starting mute state; the company is
 * then fetched and its contacts cut down to the active ones. Mute changes go through
 * ConversationMute, and tapping a contact hands over to ConversationOpener.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { Contact, Member, personPicture } from '../../core/models';
import { MembersService } from '../../services/members.service';
import { ConversationMute } from '../conversation-mute';
import { ConversationOpener } from '../../shared/conversation-opener';
import { RouteValues } from '../../core/route-values';
import { AccountStatus } from '@contract/codes';

/** The other company of a company conversation: its active people, and the mute switch of the conversation. */
@Component({
  selector: 'app-messages-group-details',
  templateUrl: './messages-group-details.page.html',
  styleUrls: ['./messages-group-details.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesGroupDetailsPage implements OnInit {
  readonly env = inject(EnvService);
  private readonly members = inject(MembersService);
  private readonly mute = inject(ConversationMute);
  private readonly opener = inject(ConversationOpener);
  readonly picture = personPicture;
  company_id: number | null = null;
  readonly chat_conversation_id = signal<number | null>(null);
  readonly is_muted = signal(false);
  readonly details = signal<Member | null>(null);
  readonly isLoaded = signal(false);
  /** The switch is off limits until the company has loaded and while a change runs. */
  readonly disable_is_muted = signal(true);

  async ngOnInit(): Promise<void> {
    const values = new RouteValues(await this.env.queryParams());
    this.company_id = values.id('company_id');
    this.chat_conversation_id.set(values.id('chat_conversation_id'));
    this.is_muted.set(values.flag('is_muted'));
    // Without a company id there is nothing to fetch: the page says so and goes back, with
    // isLoaded still false and the switch still disabled.
    if (this.company_id === null) {
      await this.env.presentToast('This page could not be opened. Please try again.');
      this.env.navBack();
      return;
    }
    const res = await this.members.getMemberById(this.company_id);
    if (res.error === 0 && res.data) {
      // Number() lets a status sent as text match as well, and a null entry turns into NaN and
      // drops out.
      const contacts = Array.isArray(res.data.contacts) ? res.data.contacts.filter((c) => Number(c?.status) === AccountStatus.Active) : [];
      this.details.set({ ...res.data, contacts });
    }
    // Reached for an error reply too; details is then still null, so loaded does not mean there is
    // a company to show.
    this.isLoaded.set(true);
    this.disable_is_muted.set(false);
  }

  /** The switch shows the server's state: a change is only asked for until the answer comes. */
  async toggleMute(ev: Event): Promise<void> {
    const el = ev.target as HTMLInputElement;
    const wanted = el.checked;
    // Puts the switch back before anything is asked. Turning it on while unmuted gives wanted =
    // true, checked returns to false, and is_muted becomes true when the answer says so.
    el.checked = this.is_muted();
    const id = this.chat_conversation_id();
    if (this.disable_is_muted() || id === null || wanted === this.is_muted()) return;
    this.disable_is_muted.set(true);
    try {
      const state = await this.mute.change(id, wanted);
      // A null answer means no new state, so the old one stays.
      if (state !== null) this.is_muted.set(state);
    } finally {
      this.disable_is_muted.set(false);
    }
  }

  checkConversation(c: Contact): Promise<void> {
    return this.opener.open('personal', c.user_id);
  }
}
