import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { EnvService } from '../../../core/env.service';
import { Shape, isIdRecord } from '../../../core/guarded';
import { sameId } from '../../../core/ids';
import { LazyModals } from '../../../core/lazy-modals';
import { flagPicture, badgePicture, Country, Id, Member } from '../../../core/models';
import { STORE_KEYS } from '../../../core/store-keys';
import { LeaderboardPoints, LeaderboardService, leaderboardAward } from '../../../services/leaderboard.service';
import { PointsAction } from '@contract/codes';
import { MembersService } from '../../../services/members.service';
import { RequestService } from '../../../services/request.service';
import { SessionService } from '../../../services/session.service';
import { PendingSends } from '../../../services/pending-sends';
import { InFlight } from '../../../shared/in-flight';
import { grouped, plural, titleCase } from '../../../shared/text-format';
import { SimilarMember, otherCompanies } from '../agent-request-similar/agent-request-similar.page';
import type { ReplyOf } from '@contract/index';
import { REQUEST_TEXT_LIMITS } from '@contract/limits';

export const CITY_MAX = REQUEST_TEXT_LIMITS.city;
export const MESSAGE_MAX = REQUEST_TEXT_LIMITS.message;
const CHECK_LIMIT = 5;

const isCountry: Shape<Country> = (v): v is Country => isIdRecord(v) && typeof v['iso'] === 'string' && typeof v['name'] === 'string';

/** The own company's country as the chooser's single choice; null when the member has none. */
export function memberCountry(m: Member | null): Country | null {
  if (!m || m.country_id === undefined || m.country_id === null) return null;
  return {
    id: m.country_id,
    iso: m.country_iso ?? '',
    name: m.country_name ?? '',
    nicename: m.country_nicename ?? '',
    selected: true,
  } as Country;
}

/** Whether a reply says the request is public already (1 as a number or as text). */
export function isPublished(reply: ReplyOf<'request_add'>): boolean {
  return String(reply.is_published ?? '').trim() === '1';
}

/**
 * The points entry of a published request: the poster and the new request from the reply's first
 * push record, else the form's poster and the reply's `data.id` (a request for a country where no
 * other company is signalled comes back without push records). Null without either.
 */
export function requestPointsEntry(reply: ReplyOf<'request_add'>, table: Partial<LeaderboardPoints> | null, formUser: Id) {
  const push = Array.isArray(reply.push) ? reply.push[0] : undefined;
  const userId = push?.sender_id ?? formUser;
  const requestId = push?.reference_id ?? reply.data?.id;
  if (userId === undefined || userId === null || userId === '' || requestId === undefined) return null;
  return leaderboardAward(table, PointsAction.AgentRequest, userId, requestId);
}

/** What the form held when its request was sent, kept until a reply is read. */
interface RequestDraft {
  country: Country | null;
  city: string;
  message: string;
}

/** The form on which a member company, or a guest, asks the network for an agent in a country. */
@Component({
  selector: 'app-agent-request',
  templateUrl: './agent-request.page.html',
  styleUrls: ['./agent-request.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgentRequestPage implements OnInit, OnDestroy {
  /** A flag or badge named by a server value: an unknown one shows the default picture. */
  readonly cityMax = CITY_MAX;
  readonly messageMax = MESSAGE_MAX;
  readonly flagOf = flagPicture;
  readonly badgeOf = badgePicture;
  readonly env = inject(EnvService);
  private readonly members = inject(MembersService);
  private readonly requests = inject(RequestService);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly session = inject(SessionService);
  private readonly modals = inject(LazyModals);
  private readonly busy = new InFlight();
  /** The request being written; a Submit whose reply never came is sent again as the same request. */
  private readonly draft = inject(PendingSends).draft<RequestDraft>('request');
  private readonly countryField = viewChild<ElementRef<HTMLInputElement>>('countryField');

  readonly request_agent_form = new FormGroup({
    member_id: new FormControl<Id>('', { nonNullable: true }),
    user_id: new FormControl<Id>('', { nonNullable: true }),
    is_guest: new FormControl(false, { nonNullable: true }),
    country: new FormControl<Id | null>('', Validators.required),
    is_solved: new FormControl('no', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true, validators: Validators.maxLength(CITY_MAX) }),
    message: new FormControl('', { nonNullable: true, validators: Validators.maxLength(MESSAGE_MAX) }),
  });

  readonly filter_countries = signal<Country[]>([]);
  readonly items = signal<SimilarMember[]>([]);
  readonly totalItems = signal(0);
  readonly is_guest = signal(false);
  readonly member_id = signal<Id | null>(null);
  leaderboard: Partial<LeaderboardPoints> | null = null;

  /** Bumped on every change of the form (value, validity, touched), which the template reads through. */
  private readonly formTick = signal(0);
  readonly valid = computed(() => (this.formTick(), this.request_agent_form.valid));
  readonly chosen = computed(() => {
    this.formTick();
    const c = this.request_agent_form.controls.country.value;
    return c !== null && c !== '' && this.filter_countries().length > 0 ? this.filter_countries()[0] : null;
  });
  readonly countryName = computed(() => titleCase(this.chosen()?.name));
  readonly messageLeft = computed(() => (this.formTick(), MESSAGE_MAX - this.request_agent_form.controls.message.value.length));
  readonly counterText = computed(() => ` ${grouped(this.messageLeft())} `);
  readonly counterNoun = computed(() => ` character${this.messageLeft() > 1 ? 's' : ''} left `);
  readonly shownMembers = computed(() => this.items().slice(0, this.totalItems() > 3 ? 2 : 3));
  readonly moreCount = computed(() => (this.totalItems() > 3 ? grouped(this.totalItems() - 2) : ''));
  readonly countText = computed(() => grouped(this.totalItems()));
  readonly membersNoun = computed(() => (this.totalItems() === 1 ? 'member' : 'members'));
  readonly themNoun = computed(() => (this.totalItems() === 1 ? 'it' : 'these'));

  /** Tells apart the replies of earlier similar-members checks, which are dropped. */
  private checkRun = 0;
  private formEvents: Subscription | null = null;

  readonly plural = plural;

  get network(): string {
    return this.env.variant_themes?.network ?? '';
  }

  async ngOnInit(): Promise<void> {
    this.formEvents = this.request_agent_form.events.subscribe(() => this.formTick.update((n) => n + 1));
    await this.getParams();
    await this.showKept();
    // from here on, what the member changes is another request
    const f = this.request_agent_form.controls;
    for (const c of [f.country, f.city, f.message]) this.formEvents.add(c.valueChanges.subscribe(() => this.draft.changed()));
  }

  ngOnDestroy(): void {
    this.formEvents?.unsubscribe();
    this.checkRun++;
    this.draft.left();
  }

  /** A request sent before a reload whose reply never came shows again: Submit sends it as the same request. */
  private async showKept(): Promise<void> {
    const kept = await this.draft.kept();
    if (!kept) return;
    const f = this.request_agent_form.controls;
    if (kept.country && isCountry(kept.country)) {
      this.filter_countries.set([kept.country]);
      f.country.setValue(kept.country.id);
    }
    f.city.setValue(typeof kept.city === 'string' ? kept.city : '');
    f.message.setValue(typeof kept.message === 'string' ? kept.message : '');
  }

  /** The store reads run one after the other; the check for a country of the route starts last. */
  async getParams(): Promise<void> {
    const f = this.request_agent_form.controls;
    let fromRoute = false;
    if ((await this.env.queryParams())['filter_countries'] !== undefined) {
      const country = await this.env.jsonParam('filter_countries', isCountry);
      if (!country) return;
      this.filter_countries.set([country]);
      f.country.setValue(country.id);
      fromRoute = true;
    }
    if (await this.session.isGuest()) {
      this.is_guest.set(true);
      f.is_guest.setValue(true);
    }
    const user = await this.session.user();
    if (user) f.user_id.setValue(user.id);
    const member = await this.session.member();
    if (member) {
      f.member_id.setValue(member.id);
      this.member_id.set(member.id);
      const own = memberCountry(member);
      if (!this.filter_countries().length && own) {
        this.filter_countries.set([own]);
        f.country.setValue(own.id);
      }
    }
    if (fromRoute) void this.checkIfExist();
    await this.getLeaderboardPoints();
  }

  async getLeaderboardPoints(): Promise<void> {
    const res = await this.leaderboardService.getLeaderboardPoints();
    if (res?.error === 0 && res.data && typeof res.data === 'object') {
      this.leaderboard = res.data;
      await this.env.write(STORE_KEYS.leaderboards, res.data);
    }
    const held = await this.env.read(STORE_KEYS.leaderboards);
    if (held) this.leaderboard = held as Partial<LeaderboardPoints>;
  }

  /** The companies serving the chosen country; a reply for a country no longer chosen is dropped. */
  async checkIfExist(): Promise<void> {
    const country = this.filter_countries()[0];
    if (!country) return;
    const run = ++this.checkRun;
    const own = this.member_id();
    const reply = await this.members.getCollection(1, CHECK_LIMIT, null, undefined, [country], null, own ?? undefined);
    if (run !== this.checkRun || !sameId(this.filter_countries()[0]?.id, country.id)) return;
    const ok = reply?.error === 0;
    this.totalItems.set(ok ? Number(reply.total_count) || 0 : 0);
    this.items.set(otherCompanies(reply, own));
  }

  async chooseCountry(): Promise<void> {
    setTimeout(() => this.countryField()?.nativeElement.focus(), 150);
    const modal = await this.modals.create('filter-country', {
      componentProps: { filter_countries: this.filter_countries(), select_single: true },
    });
    await modal.present();
    const data = (await modal.onDidDismiss()).data;
    if (!data || typeof data !== 'object') return;
    const list = Array.isArray(data.filter_countries) ? (data.filter_countries as Country[]).filter(isCountry).slice(0, 1) : [];
    this.filter_countries.set(list);
    this.request_agent_form.controls.country.setValue(list[0]?.id ?? null);
    this.request_agent_form.controls.country.markAsDirty();
    if (data.apply !== true) return;
    this.checkRun++;
    this.totalItems.set(0);
    this.items.set([]);
    if (list.length) void this.checkIfExist();
  }

  async openSimilar(): Promise<void> {
    const modal = await this.modals.create('agent-request-similar', {
      cssClass: 'modal-action-sheet-request-similar',
      componentProps: { filter_countries: this.filter_countries(), limit: this.totalItems() },
    });
    await modal.present();
  }

  gotoProfile(row: SimilarMember): void {
    void this.env.navCtrl.navigateForward('/agent/profile', { queryParams: { id: row.id } });
  }

  /** Asks to confirm; only the confirm button sends. */
  async submit(): Promise<void> {
    if (!this.request_agent_form.valid || this.busy.has('send')) return;
    if (await this.env.customAlertService.confirm('referral_add', { form: 'request' })) await this.proceedSubmit();
  }

  async proceedSubmit(): Promise<void> {
    await this.busy.run('send', async () => {
      const record = this.request_agent_form.getRawValue();
      const key = await this.draft.tap({
        country: this.filter_countries()[0] ?? null,
        city: record.city ?? '',
        message: record.message ?? '',
      });
      const loading = await this.env.loadingCtrl.create({});
      await loading.present();
      let reply: ReplyOf<'request_add'>;
      try {
        reply = await this.requests.add({ ...record, city: record.city ?? '', message: record.message ?? '' }, key);
      } finally {
        await loading.dismiss();
      }
      // a refused or failed request keeps the form as it is, with the reply's reason
      void this.env.presentToast(reply.message || 'Could not send request. Please try again later.');
      if (reply.error !== 0) return;
      if (!isPublished(reply) || this.is_guest()) {
        this.env.navBack();
        return;
      }
      const entry = requestPointsEntry(reply, this.leaderboard, record.user_id);
      if (entry) void this.leaderboardService.addLeaderboardPoints(entry);
      await this.env.endFlow('form', '/tabs/home');
      this.env.events.publish('home:segment-change', 'agent_requests');
    });
  }

  /** A field shows its fault once touched or changed. */
  fault(name: 'country' | 'city' | 'message'): boolean {
    this.formTick();
    const c = this.request_agent_form.controls[name];
    return c.invalid && (c.touched || c.dirty);
  }
}
