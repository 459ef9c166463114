/*
 * Loads the event named in the route and holds it in signals from which the labels, counts and
 * readiness are computed. A route change, a pull, a reload or a published 'refresh:event' first
 * empties the page through clear() and then calls getDetails(), which numbers its requests so that
 * only the newest reply writes. The actions for interest, pre-registration and responses do
 * nothing unless ready() holds. Saving interest patches the loaded record in place and publishes
 * 'refresh:event-listing' instead of loading the event again.
 */
import { tapKey } from '../../core/request-key';
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { followRoute } from '../../core/route-values';
import { EnvService } from '../../core/env.service';
import { Member, User } from '../../core/models';
import { EventsService } from '../../services/events.service';
import { SessionService } from '../../services/session.service';
import { eventDayLine, formatCount, formatPrice, monthDay } from '../../shared/event-dates';
import { InFlight } from '../../shared/in-flight';
import { PageTopics } from '../../shared/page-topics';
import { EventRecord, TicketLine, loadedEvent, ticketLines } from '../shared/event-record';
import { RecordUnavailable, recordUnavailable } from '../../shared/record-unavailable';

const REFRESH_PAUSE_MS = 100;

/** One event in full, with the viewer's interest and the way to pre-register. */
@Component({
  selector: 'app-event-profile',
  templateUrl: './event-profile.page.html',
  styleUrls: ['./event-profile.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventProfilePage implements OnInit, OnDestroy {
  readonly env = inject(EnvService);
  private readonly eventsService = inject(EventsService);
  private readonly session = inject(SessionService);
  private readonly topics = new PageTopics(this.env.events);
  private readonly busy = new InFlight();
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  id = '';
  readonly item = signal<EventRecord>({});
  readonly isLoaded = signal(false);
  /** The address line under the venue: the server's text, then the geocoder's when it answers. */
  readonly gmaps_address = signal('');
  /** Each good load builds the map afresh. */
  readonly mapLoads = signal<number[]>([]);
  readonly refresherDisabled = signal(false);
  /** Why the event can't be shown (unknown to the server, or its load failed with nothing saved); null once it loaded. */
  readonly unavailable = signal<RecordUnavailable | null>(null);
  private user: User | null = null;
  private member: Member | null = null;
  /** Replies of a load that a newer one replaced are dropped. */
  private loadNo = 0;

  /** Interest and pre-registration act only on an event that has loaded with its id. */
  readonly ready = computed(() => this.isLoaded() && loadedEvent(this.item()));
  readonly dayLine = computed(() => eventDayLine(this.item()));
  readonly tickets = computed<TicketLine[] | null>(() => ticketLines(this.item().tickets, formatPrice, monthDay));
  readonly interestedCount = computed(() => formatCount(this.item().is_interested_count));
  readonly goingCount = computed(() => formatCount(this.item().is_going_count));

  async ngOnInit(): Promise<void> {
    // EventRegisterPage publishes this topic after a save or a withdrawal, so a profile lying
    // under the form reloads its counts and its is_going flag.
    this.topics.on('refresh:event', () => {
      this.clear();
      void this.getDetails();
    });
    // The session is read before the route is followed because getDetails() sends the user's id;
    // the other way round, the first request could go out without it.
    this.member = await this.session.member();
    this.user = await this.session.user();
    // the page is reused for another event (a notification's, a push's): each new id loads anew
    let first: Promise<void> | null = null;
    followRoute(this.route, this.destroyRef, (values) => {
      this.id = String(values.id('id') ?? '');
      this.clear();
      const load = this.getDetails();
      // Keeps the load of the first id only, so ngOnInit waits for that one and not for the loads
      // that later ids start.
      first ??= load;
    });
    await first;
  }

  ngOnDestroy(): void {
    this.topics.destroy();
    // Raising the number makes a reply still on its way fail the check in getDetails(), so nothing
    // is written after the page is gone.
    this.loadNo++;
  }

  async getDetails(): Promise<void> {
    // If load 1 is still waiting when load 2 starts, loadNo is 2: reply 1 finds 1 !== 2 and
    // returns, whichever of the two arrives first.
    const no = ++this.loadNo;
    const reply = await this.eventsService.getDetails(this.id, this.user?.id);
    if (no !== this.loadNo) return;
    // Set for a failed load as well: it means an answer came, not that there is an event. That is
    // why ready() also checks the record itself.
    this.isLoaded.set(true);
    // A missing reply ends up here too, since undefined is not 0. The item stays the empty record
    // that clear() left.
    if (reply?.error !== 0 || !reply.data || typeof reply.data !== 'object') {
      this.unavailable.set(recordUnavailable(reply, EventsService.endpoints.getDetails.failure));
      return;
    }
    this.unavailable.set(null);
    const event = reply.data;
    this.item.set(event);
    this.gmaps_address.set(event.event_address ?? '');
    // The load number makes the value differ each time: [1] is followed by [3] if load 2 failed.
    this.mapLoads.set([no]);
  }

  doRefresh(refresher: { target?: { complete?: () => unknown } | null }): void {
    // The pull indicator is closed at once rather than when the load ends; the refresher is then
    // disabled for REFRESH_PAUSE_MS.
    refresher?.target?.complete?.();
    this.refresherDisabled.set(true);
    setTimeout(() => this.refresherDisabled.set(false), REFRESH_PAUSE_MS);
    this.clear();
    void this.getDetails();
  }

  reload(): void {
    this.clear();
    void this.getDetails();
  }

  geocoded(address: string): void {
    this.gmaps_address.set(address);
  }

  saveAsInterested(): Promise<void> {
    const event = this.item();
    if (!this.ready()) return Promise.resolve();
    return this.busy.run('interest', async () => {
      const loading = await this.env.loadingCtrl.create();
      await loading.present();
      const record = { status: 1, event_id: event.id, member_id: this.member?.id, user_id: this.user?.id };
      const reply = await this.eventsService.saveAttendees(record, tapKey());
      await loading.dismiss();
      if (reply?.message) void this.env.presentToast(String(reply.message));
      // Compares the object, not the id: clear() puts in a new record, so a reload during the
      // save, even of the same event, keeps these counts from being written over it.
      if (reply?.error !== 0 || this.item() !== event) return;
      // A signal notifies only when its value is another object, so the record is copied with the
      // new fields instead of being changed in place.
      this.item.set({
        ...event,
        is_interested: true,
        is_interested_count: Number(reply.is_interested_count),
        is_going_count: Number(reply.is_going_count),
      });
      this.env.events.publish('refresh:event-listing');
    });
  }

  preRegister(force = false): void {
    if (!this.ready()) return;
    const event = this.item();
    // With force true, a viewer who is already registered is taken to the form as well.
    if (event.is_going && !force) {
      void this.env.presentToast("You're already pre-registered");
      return;
    }
    void this.env.navCtrl.navigateForward('/event/event-register', { queryParams: { id: event.id } });
  }

  gotoResponses(segmentSelected: 'interested' | 'going'): void {
    if (!this.ready()) return;
    void this.env.navCtrl.navigateForward('/event/event-responses', { queryParams: { segmentSelected, id: this.item().id } });
  }

  private clear(): void {
    // Turning isLoaded off makes ready() false, which blocks the actions until the next load is
    // in. The address and the map stay until a good load replaces them.
    this.isLoaded.set(false);
    this.unavailable.set(null);
    this.item.set({});
  }
}
