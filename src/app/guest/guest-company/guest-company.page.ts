import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EnvService } from '../../core/env.service';
import { GuestService } from '../../services/guest.service';
import { PendingSends } from '../../services/pending-sends';
import { GuestStepPage } from '../guest-step';
import { admittedRecord, welcomeGuest } from '../guest-welcome';
import { GUEST_TEXT_LIMITS } from '@contract/limits';

/**
 * Last step of guest access: the company, then the whole record goes to the member server. A
 * Submit whose reply never came is sent again as the same sign-up while the company is unchanged.
 */
@Component({
  selector: 'app-guest-company',
  templateUrl: './guest-company.page.html',
  styleUrls: ['./guest-company.page.scss'],
  standalone: false,
})
export class GuestCompanyPage extends GuestStepPage<'company_name'> implements OnInit, OnDestroy {
  readonly maxLength = GUEST_TEXT_LIMITS.company_name;
  readonly form = new FormGroup({
    company_name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(this.maxLength)] }),
  });
  private readonly draft = inject(PendingSends).draft<{ company_name: string }>('guest');

  constructor(
    env: EnvService,
    public guestService: GuestService,
  ) {
    super(env, 'company_name', 'guest company step');
  }

  async ngOnInit(): Promise<void> {
    await this.prefill();
    const kept = await this.draft.kept();
    if (kept && kept.company_name !== this.form.controls.company_name.value) this.draft.changed();
    this.form.controls.company_name.valueChanges.subscribe(() => this.draft.changed());
  }

  ngOnDestroy(): void {
    this.draft.left();
  }

  submit(): Promise<void> {
    return this.runStep(async (loading) => {
      const stored = await this.session.guestRecord();
      if (!stored) {
        await loading.dismiss();
        return;
      }
      const record = { email: stored.email, name: stored.name, company_name: this.form.controls.company_name.value };
      const reply = await this.guestService.signUp(record, await this.draft.tap({ company_name: record.company_name }));
      await loading.dismiss();
      if (Number(reply.error) !== 0) {
        // The page stays with its value; the server's (or the failure) message tells why.
        await this.env.presentToast(reply.message ?? '');
        return;
      }
      await this.session.saveGuest(admittedRecord(reply.data, record));
      await this.gotoRoot(reply.message);
    });
  }

  gotoRoot(message: string | undefined): Promise<void> {
    return welcomeGuest(this.env, message);
  }

  /** Leaving the page while the form is valid keeps the company in the stored record. */
  ionViewDidLeave(): Promise<void> {
    return this.keepValue();
  }
}
