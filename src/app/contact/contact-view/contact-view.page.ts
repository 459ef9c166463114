import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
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
  readonly user = signal<Partial<User>>({});
  readonly isLoaded = signal(false);

  readonly photo = computed(() => personPicture(this.user()));
  readonly name = computed(() => fullName(this.user().profile_first_name, this.user().profile_last_name));
  readonly position = computed(() => orNa(this.user().profile_position));
  readonly mobile = computed(() => orNa(this.user().profile_mobile_number));
  /** the stored calendar day as it is, month first */
  readonly birthdate = computed(() => usDate(this.user().profile_birthdate) || 'n/a');

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    const params = await this.env.queryParams();
    const id = params['user_id'];
    const res = id === undefined || id === null || id === '' ? null : await this.users.getById(id);
    if (res?.error === 0 && res.data && typeof res.data === 'object') this.user.set(res.data);
    this.isLoaded.set(true);
  }
}
