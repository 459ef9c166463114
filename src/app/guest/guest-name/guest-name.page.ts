import { Component, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EnvService } from '../../core/env.service';
import { GuestStepPage } from '../guest-step';
import { GUEST_TEXT_LIMITS } from '@contract/limits';

/** Second step of guest access: the guest's name, kept in the stored record; no server call. */
@Component({
  selector: 'app-guest-name',
  templateUrl: './guest-name.page.html',
  styleUrls: ['./guest-name.page.scss'],
  standalone: false,
})
export class GuestNamePage extends GuestStepPage<'name'> implements OnInit {
  readonly maxLength = GUEST_TEXT_LIMITS.name;
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(this.maxLength)] }),
  });

  constructor(env: EnvService) {
    super(env, 'name', 'guest name step');
  }

  ngOnInit(): Promise<void> {
    return this.prefill();
  }

  submit(): Promise<void> {
    return this.runStep(async (loading) => {
      const stored = await this.session.guestRecord();
      await loading.dismiss();
      if (!stored) return;
      await this.session.saveGuest({ ...stored, name: this.form.controls.name.value });
      await this.env.navCtrl.navigateForward('/guest/guest-company');
    });
  }

  /** Leaving the page, forward or back, keeps a valid name in the stored record. */
  ionViewDidLeave(): Promise<void> {
    return this.keepValue();
  }
}
