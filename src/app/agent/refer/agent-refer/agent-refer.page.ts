/*
 * Collects a referral of an outside agent, fills in what is already known, and sends it as one
 * multipart body. The opening steps depend on each other: the request id decides whether the
 * member's own place is used and which kept draft is restored, and the restore comes last. The
 * form holds the plain fields, while links, countries and the name card live beside it and join it
 * in submit(). A send passes through a confirmation, takes its key from the draft, and on success
 * awards points and leaves the page.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { RouteValues } from '../../../core/route-values';
import { EnvService } from '../../../core/env.service';
import { LazyModals } from '../../../core/lazy-modals';
import { flagPicture, Country } from '../../../core/models';
import { STORE_KEYS } from '../../../core/store-keys';
import { ComposerMedia } from '../../../post/post-create/composer-media';
import { LeaderboardPoints, LeaderboardService } from '../../../services/leaderboard.service';
import { ReferralService } from '../../../services/referral.service';
import { RequestService } from '../../../services/request.service';
import { SessionService } from '../../../services/session.service';
import { PendingSends, SendDraft } from '../../../services/pending-sends';
import { SOCIAL_OPTIONS, SocialLink, socialLabelOf } from '../referral-records';
import { titleCase } from '../../../shared/text-format';
import {
  NameCard,
  REFER_COMPANY_FIELDS,
  REFER_CONTACT_FIELDS,
  ReferDraft,
  buildReferForm,
  memberCountry,
  fieldErrors,
  pictureData,
  referralAward,
  referralBody,
  showReferDraft,
  withSocialLink,
} from './refer-form';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { log } from '../../../core/log';
import { SOCIAL_LINK_MAX_LENGTH } from '@contract/limits';

/** The component kit's icons this page names. */
addIcons({ 'chevron-down': chevronDown });

const FOCUS_DELAY_MS = 150;

/** The form on which a member refers an agent outside the network, alone or in answer to a request. */
@Component({
  selector: 'app-agent-refer',
  templateUrl: './agent-refer.page.html',
  styleUrls: ['./agent-refer.page.scss'],
  standalone: false,
})
export class AgentReferPage implements OnInit, OnDestroy {
  /** A flag or badge named by a server value: an unknown one shows the default picture. */
  readonly flagOf = flagPicture;
  readonly env = inject(EnvService);
  private readonly media = inject(ComposerMedia);
  private readonly referralService = inject(ReferralService);
  private readonly requestService = inject(RequestService);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly session = inject(SessionService);
  private readonly modals = inject(LazyModals);
  private readonly pending = inject(PendingSends);
  /** The referral being written (per request answered); a Submit whose reply never came is sent again as the same one. */
  private draft: SendDraft<ReferDraft> | null = null;

  /**
   * Field initialisers run from top to bottom, so env has to stay declared above this line and
   * above networkName.
   */
  readonly refer_agent_form = buildReferForm(this.env.emailValidator);
  readonly social_options = SOCIAL_OPTIONS;
  /**
   * Null for a free-standing referral; otherwise the answered request's id as text, which also
   * becomes part of the draft key.
   */
  request_id: string | null = null;
  /**
   * The country control holds the id of the first entry, while this list keeps the whole record
   * for display and for the draft.
   */
  readonly filter_countries = signal<Country[]>([]);
  readonly selectedSocialLink = signal('facebook');
  readonly links = signal('');
  readonly socialLinks = signal<SocialLink[]>([]);
  /** Newest first on screen; the sent order stays the order of adding. */
  readonly shownLinks = computed(() => [...this.socialLinks()].reverse());
  readonly namecard_url = signal<string | null>(null);
  /**
   * The bytes to send, set together with namecard_url in setNameCard so that the picture shown is
   * the picture sent.
   */
  nameCardPhoto: NameCard | null = null;
  leaderboard: LeaderboardPoints | null = null;
  readonly sending = signal(false);
  /** Moves on every change of the form, so that a zoneless screen re-reads its errors and validity. */
  private readonly formState = signal(0);
  /**
   * Holds both form listeners. RxJS tears down at once whatever is added to a closed subscription,
   * so a page left while ngOnInit is still waiting does not keep the second listener.
   */
  private formEvents: Subscription | null = null;

  @ViewChild('fileInput') fileInput?: ElementRef<HTMLInputElement>;
  @ViewChild('countryInput') countryInput?: ElementRef<HTMLInputElement>;

  readonly networkName = this.env.variant_themes.network;
  readonly linkMax = SOCIAL_LINK_MAX_LENGTH;

  readonly companyFields = REFER_COMPANY_FIELDS;
  readonly contactFields = REFER_CONTACT_FIELDS;

  async ngOnInit(): Promise<void> {
    // Subscribed before any value is filled in, so the prefilled values also move formState.
    this.formEvents = this.refer_agent_form.valueChanges.subscribe(() => this.formState.update((n) => n + 1));
    const asked = new RouteValues(await this.env.queryParams()).id('request_id');
    if (asked !== null) {
      this.request_id = String(asked);
      this.set('request_id', this.request_id);
      // Not awaited, so the member and points reads go on while the request loads.
      void this.getRequestById(this.request_id);
    }
    const member = await this.session.member();
    if (member) {
      this.set('member_id', member.id);
      // With a request such as 7 the place should be the request's, so the member's own country
      // and city are used only when the form has no request_id.
      if (!this.refer_agent_form.value.request_id && member.country_id) {
        this.set('country', member.country_id);
        this.set('city', member.city ?? '');
        this.filter_countries.set([memberCountry(member)]);
      }
    }
    const res = await this.leaderboardService.getLeaderboardPoints();
    // A fresh table is written to the store and then read back, so a refused read falls through to
    // the table stored earlier; with neither, leaderboard stays null and no points are sent.
    if (res?.error === 0 && res.data) await this.env.write(STORE_KEYS.leaderboards, res.data);
    const stored = await this.env.read(STORE_KEYS.leaderboards);
    if (stored) this.leaderboard = stored as LeaderboardPoints;
    // Request 7 gets the key 'referral:7' and a free-standing referral gets 'referral:', so a
    // draft for one request does not appear under another.
    const draft = (this.draft = this.pending.draft<ReferDraft>(`referral:${this.request_id ?? ''}`));
    // Restored before the draft starts listening to the form, because the values put back here
    // would otherwise be reported as changes by the member.
    showReferDraft(await draft.kept(), this.refer_agent_form, this.socialLinks, this.filter_countries);
    // from here on, what the member changes is another referral
    this.formEvents.add(this.refer_agent_form.valueChanges.subscribe(() => draft.changed()));
  }

  ngOnDestroy(): void {
    this.formEvents?.unsubscribe();
    this.draft?.left();
  }

  /** The request's country and city; a request that can't be read leaves them to the user. */
  async getRequestById(id: string): Promise<void> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      const res = await this.requestService.getById(id);
      const request = res?.error === 0 ? res.data : undefined;
      const country = request?.country;
      // Country and city are taken together: without a country object that has an id, the city is
      // left alone too.
      if (country && typeof country === 'object' && country.id) {
        this.filter_countries.update((list) => [...list, country]);
        this.set('country', this.filter_countries()[0].id);
        this.set('city', request.city ?? '');
      }
    } finally {
      await loading.dismiss();
    }
  }

  errors(name: string): string[] {
    // Read only to register the dependency; the number itself has no use here.
    this.formState();
    return fieldErrors(this.refer_agent_form.get(name), name);
  }

  /** A field's error mark: changed and invalid. */
  flagged(name: string): boolean {
    this.formState();
    const c = this.refer_agent_form.get(name);
    // Values set from code do not make a control dirty, so a prefilled field gets no mark until
    // the user edits it.
    return !!c && c.dirty && c.invalid;
  }

  valid(): boolean {
    this.formState();
    return this.refer_agent_form.valid;
  }

  async chooseCountry(): Promise<void> {
    setTimeout(() => this.countryInput?.nativeElement.focus(), FOCUS_DELAY_MS);
    const modal = await this.modals.create('filter-country', {
      componentProps: { filter_countries: this.filter_countries(), select_single: true },
    });
    await modal.present();
    const data = (await modal.onDidDismiss()).data;
    // A modal closed without data keeps the current choice, whereas data without a country list
    // counts as an empty choice and clears the control.
    if (!data || typeof data !== 'object') return;
    const chosen: Country[] = Array.isArray(data.filter_countries) ? data.filter_countries : [];
    this.filter_countries.set(chosen);
    const control = this.refer_agent_form.get('country')!;
    control.markAsTouched();
    // The empty string fails the required rule, so clearing the country makes the form invalid
    // again.
    control.setValue(chosen[0]?.id ?? '');
  }

  /** The country's own input took the focus when the modal opened; leaving it touches the control. */
  countryLeft(): void {
    this.refer_agent_form.get('country')!.markAsTouched();
    this.formState.update((n) => n + 1);
  }

  async chooseSocialOption(): Promise<void> {
    const sheet = await this.env.actionSheetCtrl.create({
      buttons: SOCIAL_OPTIONS.map((o) => ({
        text: o.label,
        cssClass: o.value === this.selectedSocialLink() ? 'selected' : '',
        handler: () => this.selectedSocialLink.set(o.value),
      })),
    });
    await sheet.present();
  }

  addSocialLink(): void {
    // Gives null for blank text, and otherwise a new list in which an option already present keeps
    // its place: adding skype twice leaves one skype entry with the later text.
    const next = withSocialLink(this.socialLinks(), this.selectedSocialLink(), this.links());
    if (!next) return;
    this.socialLinks.set(next);
    this.links.set('');
    // The links are not form controls, so valueChanges does not report them and the draft has to
    // be told here.
    this.draft?.changed();
  }

  removeSocialLink(link: SocialLink): void {
    // Compares by object identity, so the link passed in must come from socialLinks or shownLinks;
    // the reversed copy holds the same objects.
    this.socialLinks.update((list) => list.filter((l) => l !== link));
    this.draft?.changed();
  }

  /** Country names come in capitals from some sources; the button shows them in title case. */
  readonly titleCase = titleCase;

  readonly labelOf = socialLabelOf;

  async uploadPhoto(): Promise<void> {
    const sheet = await this.env.actionSheetCtrl.create({
      header: 'Select Image source',
      buttons: [
        { text: 'Load from Library', handler: () => this.fileInput?.nativeElement.click() },
        { text: 'Use Camera', handler: () => void this.takePicture() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async imgChange(ev: Event): Promise<void> {
    const input = ev.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    await this.whileLoading(async () => this.setNameCard(await this.media.read(await this.media.compress(file))));
    // Emptied so that picking the same file again fires a change event. whileLoading swallows
    // failures, so this also runs after a picture that could not be read.
    if (input) input.value = '';
  }

  async takePicture(): Promise<void> {
    await this.whileLoading(async () => {
      const base64 = await this.media.camera();
      if (!base64) return;
      // The camera's base64 is wrapped as a JPEG so that it can take the same compress and read
      // path as a library file.
      const shot = this.env.b64toBlob(base64, 'image/jpeg', 512);
      this.setNameCard(await this.media.read(await this.media.compress(shot)));
    });
  }

  /** A compressed JPEG or PNG becomes the card shown and the file sent; anything else changes nothing. */
  setNameCard(dataUrl: string): void {
    const pic = pictureData(dataUrl);
    if (!pic) return;
    this.namecard_url.set(dataUrl);
    this.nameCardPhoto = { bytes: this.env.b64toBlob(pic.base64, pic.type, 512), type: pic.type };
    this.draft?.changed();
  }

  async submit(): Promise<void> {
    if (!this.refer_agent_form.valid || this.sending()) return;
    // Built before the confirmation opens, so the body sent is the form as it stood when Submit
    // was tapped.
    const body = referralBody(
      this.refer_agent_form.value,
      Object.keys(this.refer_agent_form.controls),
      this.socialLinks(),
      this.nameCardPhoto,
    );
    await this.env.customAlertService.show('referral_add', { form: 'referral', answersRequest: !!this.request_id }, () =>
      this.proceedSubmitReferral(body),
    );
  }

  async proceedSubmitReferral(body: FormData): Promise<void> {
    // The sending flag is not set while the confirmation is open, so a second confirmed callback
    // has to be stopped here.
    if (this.sending()) return;
    this.sending.set(true);
    try {
      // Holds the field values, links and countries needed to show the form again; the name card
      // is not part of it.
      const draft = { values: this.refer_agent_form.getRawValue(), links: this.socialLinks(), countries: this.filter_countries() };
      // The draft is null until ngOnInit has reached it, hence the fallback. The key it returns
      // travels with the body, so a repeated send can be matched to the first.
      const key = await (this.draft ?? this.pending.draft<ReferDraft>('referral:')).tap(draft);
      const loading = await this.env.loadingCtrl.create({});
      await loading.present();
      const res = await this.referralService.add(body, key).finally(() => loading.dismiss());
      // a refused or failed referral keeps the form as it is, with the reply's reason
      void this.env.presentToast(res?.message || 'Could not send request. Please try again later.');
      if (res?.error !== 0) return;
      // Null when there is no points table or no referral id. The signed-in id is handed over for
      // replies without a push record.
      const award = referralAward(res, this.leaderboard, (await this.session.user())?.id);
      if (award) void this.leaderboardService.addLeaderboardPoints(award);
      // A request's referral updates that request's count and returns to it; a free-standing one
      // ends the form flow and opens the list of referrals.
      const requestId = this.refer_agent_form.value.request_id;
      if (requestId) {
        this.env.events.publish('refresh:referral-count', { request_id: requestId, count: res.count });
        this.env.navBack();
      } else {
        await this.env.endFlow('form', '/tabs/more');
        await this.env.navCtrl.navigateForward('/agent/refer-list');
      }
    } finally {
      // Reset in every outcome, so a refused form can be sent again.
      this.sending.set(false);
    }
  }

  /**
   * The name must be an existing control, or this throws; setValue also emits valueChanges.
   */
  private set(name: string, value: unknown): void {
    this.refer_agent_form.get(name)!.setValue(value);
  }

  /**
   * Runs picture work under a loading overlay. A failure is logged and not passed on, so the card
   * chosen earlier stays as it was.
   */
  private async whileLoading(work: () => Promise<void>): Promise<void> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      await work();
    } catch (err) {
      log.info('name card not taken', err);
    } finally {
      await loading.dismiss();
    }
  }
}
