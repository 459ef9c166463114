import { Component, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EnvService } from '../../core/env.service';
import { GuestService } from '../../services/guest.service';
import { admittedRecord, readGuest, welcomeGuest } from '../guest-welcome';

/** Last step of guest access: the company, then the whole record goes to the member server. */
@Component({
  selector: 'app-guest-company',
  templateUrl: './guest-company.page.html',
  styleUrls: ['./guest-company.page.scss'],
  standalone: false,
})
export class GuestCompanyPage implements OnInit {
  readonly maxLength = 150;
  readonly form = new FormGroup({
    company_name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(this.maxLength)] }),
  });
  readonly busy = signal(false);

  constructor(
    public env: EnvService,
    public guestService: GuestService,
  ) {}

  async ngOnInit(): Promise<void> {
    try {
      const stored = await readGuest(this.env);
      if (stored && typeof stored.company_name === 'string' && stored.company_name !== '') {
        this.form.controls.company_name.setValue(stored.company_name);
      }
    } catch (err) {
      console.log('guest company step', err);
    }
  }

  showError(rule: 'required' | 'maxlength'): boolean {
    const c = this.form.controls.company_name;
    return (c.touched || c.dirty) && c.hasError(rule);
  }

  async submit(): Promise<void> {
    if (this.busy() || this.form.invalid) return;
    this.busy.set(true);
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      const stored = await readGuest(this.env);
      if (!stored) {
        await loading.dismiss();
        return;
      }
      const record = { email: stored.email, name: stored.name, company_name: this.form.controls.company_name.value };
      const reply = await this.guestService.signUp(record);
      await loading.dismiss();
      if (Number(reply.error) !== 0) {
        // The page stays with its value; the server's (or the failure) message tells why.
        await this.env.presentToast(reply.message ?? '');
        return;
      }
      await this.env.setToStorage('guest', admittedRecord(reply.data, record));
      await this.gotoRoot(reply.message);
    } catch (err) {
      console.log('guest company step', err);
      await loading.dismiss().catch(() => undefined);
    } finally {
      this.busy.set(false);
    }
  }

  gotoRoot(message: string | undefined): Promise<void> {
    return welcomeGuest(this.env, message);
  }

  /** Leaving the page while the form is valid keeps the company in the stored record. */
  async ionViewDidLeave(): Promise<void> {
    if (this.form.invalid) return;
    const company_name = this.form.controls.company_name.value;
    try {
      const stored = await readGuest(this.env);
      if (stored) await this.env.setToStorage('guest', { ...stored, company_name });
    } catch (err) {
      console.log('guest company step', err);
    }
  }
}
