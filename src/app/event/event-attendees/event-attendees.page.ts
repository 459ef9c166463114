import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { sameId } from '../../core/ids';
import { Member } from '../../core/models';
import { EventsService } from '../../services/events.service';
import { SessionService } from '../../services/session.service';
import { personPicture } from '../shared/event-record';
import type { CompanyAttendee, OtherAttendee } from '@contract/events';
import { RouteValues } from '../../core/route-values';

export type { CompanyAttendee, OtherAttendee };

const ATTENDEES_FAILED = 'Could not get list of attendees. Please try again later.';

/** Going is the code 1, sent as a number or as text. */
export function goingPeople(users: unknown): CompanyAttendee[] {
  if (!Array.isArray(users)) return [];
  return users.filter((u) => u && typeof u === 'object' && String(u.is_going).trim() === '1');
}

/** Who of the signed-in person's company goes to one event, its extra attendees and the update recipient. */
@Component({
  selector: 'app-event-attendees',
  templateUrl: './event-attendees.page.html',
  styleUrls: ['./event-attendees.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventAttendeesPage implements OnInit {
  readonly env = inject(EnvService);
  private readonly eventsService = inject(EventsService);
  private readonly session = inject(SessionService);

  id = '';
  readonly member = signal<Member | null>(null);
  readonly user_id = signal<unknown>(null);
  readonly item = signal<{ email_updates_to?: string }>({});
  readonly items = signal<CompanyAttendee[]>([]);
  readonly items_others = signal<OtherAttendee[]>([]);
  readonly isLoaded = signal(false);
  /** The failure text of a load that failed with no saved reply. */
  readonly failure = signal<string | null>(null);
  readonly picture = (a: CompanyAttendee) => personPicture(a.profile_pic, a.profile_pic_url);
  readonly isMe = (a: CompanyAttendee) => sameId(a.user_id, this.user_id());

  async ngOnInit(): Promise<void> {
    await this.getParams();
    this.member.set(await this.session.member());
    this.user_id.set((await this.session.user())?.id ?? null);
    await this.getAttendeesByEventId();
  }

  async getParams(): Promise<void> {
    this.id = String(new RouteValues(await this.env.queryParams()).id('id') ?? '');
  }

  /** Asked with the signed-in person's own id: the company-wide part of the reply is theirs to see. */
  async getAttendeesByEventId(): Promise<void> {
    this.isLoaded.set(false);
    const reply = await this.eventsService.getAttendeesByEventId(this.id, this.user_id() as number | string | undefined);
    this.isLoaded.set(true);
    // a refusal comes with the company's list; a reply without one is a request that failed
    const listed = !!reply?.datas && typeof reply.datas === 'object';
    this.failure.set(listed ? null : reply?.message || ATTENDEES_FAILED);
    const datas = reply?.error === 0 ? reply.datas : undefined;
    if (!datas || typeof datas !== 'object') return;
    if (datas.data && typeof datas.data === 'object') this.item.set(datas.data);
    this.items.set(goingPeople(datas.users));
    if (Array.isArray(datas.users_others)) this.items_others.set(datas.users_others.filter((o) => o && typeof o === 'object'));
  }
}
