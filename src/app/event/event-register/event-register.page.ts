/*
 * Lets the signed-in person pre-register for the event named in the query, change the address for
 * its updates, or withdraw. ngOnInit fills the form in a fixed order: session ids, event, stored
 * registration, then an address kept in a pending draft, so the later source wins. submit() gets a
 * key from that draft and sends it with the form; withdraw() asks for confirmation first. After
 * success both publish the refresh topics and go back, and a first registration also opens the
 * confirmation sheet.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EnvService } from '../../core/env.service';
import { LazyModals } from '../../core/lazy-modals';
import { User } from '../../core/models';
import { EventsService } from '../../services/events.service';
import { SessionService } from '../../services/session.service';
import { PendingSends, SendDraft } from '../../services/pending-sends';
import { InFlight } from '../../shared/in-flight';
import { EventRecord, personPicture } from '../shared/event-record';
import { RouteValues } from '../../core/route-values';
import { log } from '../../core/log';
import { EMAIL_MAX_LENGTH } from '@contract/limits';

const EMAIL_MAX = EMAIL_MAX_LENGTH;

/** Pre-registration for one event with an optional second address for its updates; update and withdrawal once registered. */
@Component({
  selector: 'app-event-register',
  templateUrl: './event-register.page.html',
  styleUrls: ['./event-register.page.scss', '../shared/event-buttons.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegisterPage implements OnInit, OnDestroy {
  readonly env = inject(EnvService);
  private readonly eventsService = inject(EventsService);
  private readonly session = inject(SessionService);
  private readonly modals = inject(LazyModals);
  private readonly busy = new InFlight();
  private readonly pending = inject(PendingSends);
  /** The registration being written; a Submit whose reply never came is sent again as the same one. */
  private draft: SendDraft<{ email: string }> | null = null;

  id = '';
  readonly item = signal<EventRecord>({});
  readonly user = signal<User | null>(null);
  /** An attendance record of this person exists: a save updates it and the withdrawal is offered. */
  readonly is_going = signal(false);
  readonly isLoaded = signal(false);
  readonly emailMax = EMAIL_MAX;

  /**
   * matchEmails is a validator of the group, not of a control, because it needs both my_email and
   * email. submit() sends the controls in the order they are declared here, which the spec checks.
   */
  readonly registerForm = new FormGroup(
    {
      user_id: new FormControl<string | number>('', { nonNullable: true, validators: Validators.required }),
      member_id: new FormControl<string | number>('', { nonNullable: true }),
      event_id: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
      status: new FormControl(2, { nonNullable: true, validators: Validators.required }),
      my_email: new FormControl('', { nonNullable: true }),
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.maxLength(EMAIL_MAX), Validators.pattern(this.env.emailValidator)],
      }),
    },
    { validators: this.eventsService.matchEmails },
  );
  /** The form's validity as a signal: the submit button follows it. */
  readonly valid = signal(false);
  /**
   * Until the event has loaded, the label is the one for a first registration.
   */
  readonly submitLabel = computed(() =>
    this.isLoaded() && this.item().is_going ? ' Update attendance details ' : ' Submit Pre-registration ',
  );
  readonly picture = computed(() => personPicture(this.user()?.profile_profile_pic, this.user()?.profile_profile_pic_url));

  constructor() {
    // The form's `valid` is a plain property that an OnPush view would not notice changing, so it
    // is copied into a signal on each status event.
    this.registerForm.statusChanges.subscribe(() => this.valid.set(this.registerForm.valid));
  }

  get email(): FormControl<string> {
    return this.registerForm.controls.email;
  }

  /** Error lines show once the field was left or edited. */
  shows(error: string): boolean {
    return (this.email.touched || this.email.dirty) && this.email.hasError(error);
  }

  async ngOnInit(): Promise<void> {
    // A missing id becomes '', which fails the `required` check on event_id and so keeps the form
    // from being sent.
    this.id = String(new RouteValues(await this.env.queryParams()).id('id') ?? '');
    const member = await this.session.member();
    const user = await this.session.user();
    this.user.set(user);
    // patchValue leaves status and email as they are. Without a signed-in user, user_id is '' and
    // the form stays invalid.
    this.registerForm.patchValue({ event_id: this.id, member_id: member?.id ?? '', user_id: user?.id ?? '', my_email: user?.email ?? '' });
    const details = await this.eventsService.getDetails(this.id, user?.id);
    // Set even when the event did not load; item is then still the empty record.
    this.isLoaded.set(true);
    if (details?.error === 0 && details.data && typeof details.data === 'object') this.item.set(details.data);
    const mine = await this.eventsService.getAttendeesByEventId(this.id, user?.id);
    // The reply alone decides that a registration exists; a stored address that isn't text only
    // leaves the field empty.
    if (mine?.error === 0) {
      const stored = mine.data?.email_updates_to;
      this.email.setValue(typeof stored === 'string' ? stored : '');
      this.is_going.set(true);
    }
    // The draft's name carries the event id, so an address kept under 'registration:7' is not
    // offered for event 8.
    const draft = (this.draft = this.pending.draft(`registration:${this.id}`));
    const kept = await draft.kept();
    // Runs after the stored address was filled in, so the unsent one replaces it, and before the
    // subscription below, so that filling the field is not reported to the draft as a change.
    if (kept && typeof kept.email === 'string') this.email.setValue(kept.email);
    // from here on, an address typed is another registration
    this.email.valueChanges.subscribe(() => draft.changed());
    this.valid.set(this.registerForm.valid);
  }

  ngOnDestroy(): void {
    // The draft is still null if the page goes before ngOnInit got as far as creating it.
    this.draft?.left();
  }

  submit(): Promise<void> {
    if (!this.registerForm.valid) return Promise.resolve();
    return this.busy.run('save', async () => {
      const loading = await this.env.loadingCtrl.create();
      await loading.present();
      // Read once, so that the key and the request carry the same address even if the field is
      // edited while they are awaited.
      const record = this.registerForm.getRawValue();
      const key = await (this.draft ?? this.pending.draft<{ email: string }>('registration:')).tap({ email: record.email });
      const reply = await this.eventsService.saveAttendees(record, key);
      await loading.dismiss();
      // a refused or failed send says so; the form stays as typed
      if (reply?.error !== 0) {
        // A missing reply and an empty message both fall back to the fixed text. Returning here
        // skips the refresh topics and the way back.
        await this.env.presentToast(reply?.message || 'Could not save your pre-registration. Please try again later.');
        return;
      }
      this.publishChange();
      // Tells an update from a first registration by what ngOnInit found, not by the reply to this
      // save.
      if (this.is_going()) {
        await this.env.presentToast('Attendance details updated!');
        this.env.navBack();
        return;
      }
      // Opening the sheet is not awaited, so the form leaves while it is being created. The item
      // may be the empty record, which the sheet accepts.
      void this.modals.create('event-register-success', { componentProps: { item: this.item() } }).then((m) => m.present());
      this.leaveForm();
    });
  }

  withdraw(): Promise<void> {
    return this.busy.run('withdraw', async () => {
      const confirmed = await this.env.customAlertService.confirm('event_withdraw', { on: 'register' });
      if (!confirmed) return;
      const loading = await this.env.loadingCtrl.create();
      await loading.present();
      try {
        // The user id comes from the form, where ngOnInit put it from the session.
        const reply = await this.eventsService.cancelAttendees({ event_id: this.id, user_id: this.registerForm.controls.user_id.value });
        await loading.dismiss();
        // The server's message is shown for a refusal as well as for a success; only a success
        // goes on to publish and leave.
        if (reply?.message) void this.env.presentToast(String(reply.message));
        if (reply?.error !== 0) return;
        this.publishChange();
        this.leaveForm();
      } catch (err) {
        log.info('event register: withdrawal failed', err);
        // The dismissal in the try block is skipped when the call throws, so without this one the
        // loading overlay would stay over the page.
        await loading.dismiss();
      }
    });
  }

  /**
   * Back to the event the form was opened from, taking the form out of the stack: a new page of
   * the event above the form would lead Back into the form again.
   */
  private leaveForm(): void {
    this.env.navBack();
  }

  private publishChange(): void {
    // EventProfilePage listens to this topic and loads its event again, so the page that the form
    // goes back to shows the new state.
    this.env.events.publish('refresh:event');
    this.env.events.publish('refresh:event-listing');
  }
}
