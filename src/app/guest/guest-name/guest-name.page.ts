import { Component, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EnvService } from '../../core/env.service';
import { readGuest } from '../guest-welcome';

/** Second step of guest access: the guest's name, kept in the stored record; no server call. */
@Component({
  selector: 'app-guest-name',
  templateUrl: './guest-name.page.html',
  styleUrls: ['./guest-name.page.scss'],
  standalone: false,
})
export class GuestNamePage implements OnInit {
  readonly maxLength = 140;
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(this.maxLength)] }),
  });
  readonly busy = signal(false);

  constructor(public env: EnvService) {}

  async ngOnInit(): Promise<void> {
    try {
      const stored = await readGuest(this.env);
      if (stored && typeof stored.name === 'string' && stored.name !== '') this.form.controls.name.setValue(stored.name);
    } catch (err) {
      console.log('guest name step', err);
    }
  }

  showError(rule: 'required' | 'maxlength'): boolean {
    const c = this.form.controls.name;
    return (c.touched || c.dirty) && c.hasError(rule);
  }

  async submit(): Promise<void> {
    if (this.busy() || this.form.invalid) return;
    this.busy.set(true);
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      const stored = await readGuest(this.env);
      await loading.dismiss();
      if (!stored) return;
      await this.env.setToStorage('guest', { ...stored, name: this.form.controls.name.value });
      await this.env.navCtrl.navigateForward('/guest/guest-company');
    } catch (err) {
      console.log('guest name step', err);
      await loading.dismiss().catch(() => undefined);
    } finally {
      this.busy.set(false);
    }
  }

  /** Leaving the page, forward or back, keeps a valid name in the stored record. */
  async ionViewDidLeave(): Promise<void> {
    if (this.form.invalid) return;
    const name = this.form.controls.name.value;
    try {
      const stored = await readGuest(this.env);
      if (stored) await this.env.setToStorage('guest', { ...stored, name });
    } catch (err) {
      console.log('guest name step', err);
    }
  }
}
