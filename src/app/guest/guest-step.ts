import { Directive, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { EnvService } from '../core/env.service';
import { SessionService } from '../services/session.service';
import { log } from '../core/log';

/** The stored guest fields that a sign-up step asks for, one a step. */
export type GuestStepField = 'email' | 'name' | 'company_name';

type StepLoading = Awaited<ReturnType<EnvService['loadingCtrl']['create']>>;

/** What the guest sign-up steps have in common: one field, its error lines and the busy submit. */
@Directive()
export abstract class GuestStepPage<K extends GuestStepField> {
  abstract readonly form: FormGroup<Record<K, FormControl<string>>>;
  /** True while the step's request runs; a second submit is ignored meanwhile. */
  readonly busy = signal(false);
  /** Owns the stored guest record. */
  protected readonly session = inject(SessionService);

  protected constructor(
    public env: EnvService,
    private readonly field: K,
    private readonly logLabel: string,
  ) {}

  private get control(): FormControl<string> {
    return this.form.controls[this.field] as FormControl<string>;
  }

  /** Whether the error line of a rule shows: the rule fails and the field was touched or changed. */
  showError(rule: 'required' | 'maxlength' | 'pattern'): boolean {
    const c = this.control;
    return (c.touched || c.dirty) && c.hasError(rule);
  }

  /**
   * Runs a valid submit once at a time under the loading overlay. The work dismisses the
   * overlay itself when its answer is in; a failure dismisses it here.
   */
  protected async runStep(work: (loading: StepLoading) => Promise<void>): Promise<void> {
    if (this.busy() || this.form.invalid) return;
    this.busy.set(true);
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      await work(loading);
    } catch (err) {
      log.info(this.logLabel, err);
      await loading.dismiss().catch(() => undefined);
    } finally {
      this.busy.set(false);
    }
  }

  /** Fills the field from the stored record when it holds a value for it. */
  protected async prefill(): Promise<void> {
    try {
      const stored = await this.session.guestRecord();
      const value = stored?.[this.field];
      if (typeof value === 'string' && value !== '') this.control.setValue(value);
    } catch (err) {
      log.info(this.logLabel, err);
    }
  }

  /** Keeps a valid value in the stored record (when there is one), as leaving the page does. */
  protected async keepValue(): Promise<void> {
    if (this.form.invalid) return;
    const value = this.control.value;
    try {
      const stored = await this.session.guestRecord();
      if (stored) await this.session.saveGuest({ ...stored, [this.field]: value });
    } catch (err) {
      log.info(this.logLabel, err);
    }
  }
}
