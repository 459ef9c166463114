/*
 * Reads a person's id from the route, fetches that person once the page is built, and turns the
 * record into display texts. The load fills either the user signal or the unavailable signal, and
 * sets isLoaded at the end in both cases. Picture, name and details are computed from the user
 * signal, so they follow by themselves when it is set.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { RouteValues } from '../../core/route-values';
import { NOT_AVAILABLE } from '../../shared/load-state.component';
import { RecordUnavailable, recordUnavailable } from '../../shared/record-unavailable';
import { User, fullName, orNa, personPicture } from '../../core/models';
import { UsersService } from '../../services/users.service';
import { usDate } from '../../shared/calendar-date';

/** One person of the own company, read-only. */
@Component({
  selector: 'app-contact-view',
  templateUrl: './contact-view.page.html',
  styleUrls: ['./contact-view.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactViewPage {
  readonly env = inject(EnvService);
  private readonly users = inject(UsersService);
  /**
   * Starts as an empty object rather than null, so the computed texts below can read its fields
   * before anything is loaded.
   */
  readonly user = signal<Partial<User>>({});
  readonly isLoaded = signal(false);
  /** Why the person is not shown (unknown to the server, or not loaded); null while they are. */
  readonly unavailable = signal<RecordUnavailable | null>(null);

  readonly photo = computed(() => personPicture(this.user()));
  readonly name = computed(() => fullName(this.user().profile_first_name, this.user().profile_last_name));
  readonly position = computed(() => orNa(this.user().profile_position));
  readonly mobile = computed(() => orNa(this.user().profile_mobile_number));
  /** the stored calendar day as it is, month first */
  readonly birthdate = computed(() => usDate(this.user().profile_birthdate) || 'n/a');

  constructor() {
    // A constructor cannot await, so the load runs on its own and isLoaded tells when it has
    // ended.
    void this.load();
  }

  async load(): Promise<void> {
    this.isLoaded.set(false);
    this.unavailable.set(null);
    const id = new RouteValues(await this.env.queryParams()).id('user_id');
    // An unusable id skips the request and leaves res null.
    const res = id === null ? null : await this.users.getById(id);
    // Three outcomes: a success with an object fills the page; a success without one, or an
    // unusable id, is final and offers no retry; for other replies recordUnavailable works out the
    // message and whether a retry makes sense.
    if (res?.error === 0 && res.data && typeof res.data === 'object') this.user.set(res.data);
    else if (res?.error === 0 || id === null) this.unavailable.set({ message: NOT_AVAILABLE, retryable: false });
    else this.unavailable.set(recordUnavailable(res, UsersService.endpoints.getById.failure));
    this.isLoaded.set(true);
  }
}
