/*
 * Edits the lanes a company ships on and saves them together with the rest of its record. Loading
 * puts the company in item and copies its lanes into a signal of rows; edits replace rows in that
 * signal and then recompute btn_disabled. Submit merges the loaded company with the complete rows,
 * sends them, moves the onboarding step unless in edit mode, reads the company back and stores it
 * in the session before leaving. A failure at one of these stages ends the save and keeps the user
 * on the page.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { LazyModals } from '../../core/lazy-modals';
import { Country, Member } from '../../core/models';
import { shippedFlag } from '../flags';
import { MembersService } from '../../services/members.service';
import { SessionService } from '../../services/session.service';
import { titleCase } from '../../shared/text-format';
import { appendControls, companyLists, companyValues, idsJson, isEditMode, tagsJson, withoutStepBack } from '../setup-form';
import { STEP_FAILED, SetupSaving } from '../setup-saving';

/**
 * Spelling and case count: isComplete compares against these exact texts, so a row with "lcl"
 * would be incomplete.
 */
export const TRANSPORT_MODES = ['FCL', 'LCL', 'Airfreight'] as const;

/** One row of the nomination business as the page edits it. */
export interface LaneRow {
  from: Country | null;
  to: Country | null;
  modeOfTranspo: string;
  /**
   * A number by default or after typing, '' when the input was cleared, and possibly text or null
   * from a saved lane.
   */
  volume: number | string | null;
}

/**
 * Builds a new object on each call, so rows never share state; without countries and with volume 0
 * it starts out incomplete.
 */
export const newLane = (): LaneRow => ({ from: null, to: null, modeOfTranspo: 'FCL', volume: 0 });

/** Complete: both countries, a known mode and a volume other than 0 or empty. */
export function isComplete(row: LaneRow): boolean {
  // Number turns '12' into 12 and 'abc' into NaN, which isFinite refuses; '' and null would both
  // turn into 0.
  const volume = Number(row.volume);
  return (
    !!row.from &&
    !!row.to &&
    (TRANSPORT_MODES as readonly string[]).includes(row.modeOfTranspo) &&
    row.volume !== '' &&
    row.volume !== null &&
    Number.isFinite(volume) &&
    volume !== 0
  );
}

/** The complete rows as the member server takes them: country ids, in list order. */
export function lanesJson(rows: readonly LaneRow[]): string {
  // The non-null assertions on from and to hold only because the filter runs first. With no
  // complete row the result is "[]".
  return JSON.stringify(
    rows.filter(isComplete).map((r) => ({ from: r.from!.id, to: r.to!.id, modeOfTranspo: r.modeOfTranspo, volume: Number(r.volume) })),
  );
}

/** The second onboarding step (lanes and volumes), and later their editor. */
@Component({
  selector: 'app-setup-nomination-business',
  templateUrl: './setup-nomination-business.page.html',
  styleUrls: ['./setup-nomination-business.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SetupSaving],
})
export class SetupNominationBusinessPage implements OnInit {
  readonly env = inject(EnvService);
  readonly membersService = inject(MembersService);
  private readonly session = inject(SessionService);
  private readonly modals = inject(LazyModals);
  private readonly saving = inject(SetupSaving);

  readonly item = signal<Member | null>(null);
  readonly mode_of_transportation = signal<LaneRow[]>([newLane()]);
  /**
   * Set by hand rather than computed, so code that changes the rows has to call validateForm
   * afterwards.
   */
  readonly btn_disabled = signal(true);
  readonly editMode = computed(() => isEditMode(this.item()));
  readonly modes = TRANSPORT_MODES;
  readonly titleCase = titleCase;
  readonly flagPicture = shippedFlag;
  /**
   * Pending volume timers by row index, so typing in one row does not cancel the wait of another.
   */
  private readonly volumeTimers = new Map<number, ReturnType<typeof setTimeout>>();

  async ngOnInit(): Promise<void> {
    // populateForm reads item, so it runs only after a load that reported success.
    if (await this.saving.loadCompany((m) => this.item.set(m))) this.populateForm();
  }

  populateForm(): void {
    const saved = this.item()?.mode_of_transportations;
    if (Array.isArray(saved) && saved.length) {
      // Copies each saved lane into a new row with just the four edited fields; a missing country
      // becomes null.
      this.mode_of_transportation.set(
        saved.map((r) => ({ from: r.from ?? null, to: r.to ?? null, modeOfTranspo: r.modeOfTranspo, volume: r.volume })),
      );
      // Saved lanes enable Next without checking the rows; validateForm runs from the next edit
      // on.
      this.btn_disabled.set(false);
    }
  }

  isComplete = isComplete;

  async chooseCountry(index: number, key: 'from' | 'to'): Promise<void> {
    const current = this.mode_of_transportation()[index]?.[key];
    // The modal takes and returns a list even for a single choice, so the current country goes in
    // as a list of one or none.
    const modal = await this.modals.create('filter-country', {
      componentProps: { filter_countries: current ? [current] : [], select_single: true },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (!data || typeof data !== 'object') return;
    const chosen = (data as { filter_countries?: unknown }).filter_countries;
    // An empty list clears the country, unlike a close without data, which returned above and left
    // the row alone.
    const country = Array.isArray(chosen) && chosen.length ? (chosen[0] as Country) : null;
    this.updateRow(index, { [key]: country });
  }

  radioGroupChange(index: number, value: string): void {
    this.updateRow(index, { modeOfTranspo: value });
  }

  /** The volume is taken 1000 ms after the last keystroke. */
  volumeChange(index: number, value: unknown): void {
    clearTimeout(this.volumeTimers.get(index));
    // A cleared input is kept as '' because Number('') would put a 0 in the row.
    const volume = value === '' || value === null || value === undefined ? '' : Number(value);
    this.volumeTimers.set(
      index,
      setTimeout(() => this.updateRow(index, { volume }), 1000),
    );
  }

  addMore(): void {
    this.mode_of_transportation.update((rows) => [...rows, newLane()]);
    this.validateForm();
  }

  remove(index: number): void {
    // Removing a row shifts the indexes after it: with row 0 gone, a timer set for row 1 would
    // write into what used to be row 2.
    for (const t of this.volumeTimers.values()) clearTimeout(t);
    this.volumeTimers.clear();
    this.mode_of_transportation.update((rows) => rows.filter((_, i) => i !== index));
    this.validateForm();
  }

  validateForm(): void {
    // An empty list has no incomplete row, so removing the last one enables Next and submit sends
    // "[]".
    this.btn_disabled.set(this.mode_of_transportation().some((r) => !isComplete(r)));
  }

  private updateRow(index: number, change: Partial<LaneRow>): void {
    // Builds a new array and a new object for the changed row, which lets the signal notice the
    // change; an index outside the list alters nothing.
    this.mode_of_transportation.update((rows) => rows.map((r, i) => (i === index ? { ...r, ...change } : r)));
    this.validateForm();
  }

  async submit(): Promise<void> {
    const item = this.item();
    if (this.btn_disabled() || !item) return;
    await this.saving.run(async (done) => {
      const lists = companyLists(item);
      // The spread comes first so that the JSON texts below it replace the company's own values of
      // the same name.
      const values = {
        ...companyValues(item),
        tags: tagsJson(lists.tags),
        specialization: idsJson(lists.specializations),
        operational_software: idsJson(lists.softwares),
      };
      // FormData.append keeps earlier entries, so a stored value left here would be sent as a
      // second field beside the edited lanes.
      delete (values as Record<string, unknown>)['mode_of_transportation'];
      await this.saving.clearSkip();
      const body = appendControls(new FormData(), values, ['established_since']);
      body.append('mode_of_transportation', lanesJson(this.mode_of_transportation()));
      const update = await this.membersService.updateMember(body);
      if (update.error !== 0) return done.fail(update.message);
      // an onboarded company (edit mode) has no step to move, whatever an older stored copy says
      if (!this.editMode() && !(await this.membersService.setLastPage('3', '4'))) return done.fail(STEP_FAILED);
      const fresh = await this.membersService.getMemberById(item.id, { fresh: true });
      if (fresh.error !== 0 || !fresh.data) return done.fail(fresh.message);
      // Stored before leaving because the next setup page reads its member from the session.
      await this.session.saveMember(withoutStepBack(fresh.data as Member, await this.session.member()));
      if (this.editMode()) await done.back(update.message, 'refresh:agent-profile');
      else await done.forward(update.message, '/setup-personal-profile');
    });
  }

  skip(): Promise<void> {
    // Names the same steps and target as submit, so a change to the onboarding order has to be
    // made in both.
    return this.saving.skip('3', '4', '/setup-personal-profile');
  }

  confirmBack(): Promise<void> {
    return this.saving.confirmBack();
  }
}
