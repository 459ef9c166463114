/*
 * Shows which part of a company's profile changed, as a sentence in the header and, for some
 * kinds, a box below it. The numeric kind selects both: 1 shows the new logo, 2 lists changed
 * fields with icon and label, and 6 lists the changed values alone, while 3, 4 and 5 have just the
 * sentence. The changed columns come from the item's member and are translated by the label and
 * icon helpers. Taps on the header and on "View Profile" leave as the same profile action.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { PLACEHOLDER_PIC, orNa } from '../../core/models';
import { CardItem, FeedAction, FeedActionKind } from '../feed-types';
import type { UpdatedColumn } from '@contract/feed';
import { CARD_STYLES } from './card-styles';
import { companyAvatar } from './avatars';

/** Labels of the company fields whose change a profile update reports. */
export const UPDATE_OPTIONS: ReadonlyArray<{ column: string; label: string }> = [
  { column: 'established_since', label: 'Established Year' },
  { column: 'mobile_number', label: 'Mobile Number' },
  { column: 'landline_number', label: 'Landline Number' },
  { column: 'fax', label: 'Fax' },
  { column: 'website', label: 'Website' },
  { column: 'address', label: 'Company Address' },
  { column: 'company_profile', label: 'About' },
];

/** The label of a changed field; the empty text for a field not in the table. */
export function getUpdateLabel(entry: { column?: unknown } | null | undefined): string {
  // The match is exact, so 'fax' gives 'Fax' but 'FAX' gives the empty text. A null entry is
  // compared as undefined, which no table row equals, and so gives the empty text as well.
  return UPDATE_OPTIONS.find((o) => o.column === entry?.column)?.label ?? '';
}

/** Only known field keys name an icon file. */
function columnIcon(column: unknown): string {
  // Null and undefined become '', which fails the pattern below and leads to the default icon.
  const c = String(column ?? '');
  // The pattern checks the form of the key, not its presence in `UPDATE_OPTIONS`: 'fax' gives
  // `ios-custom-fax.svg`, while 'Fax' or a key with a digit, dot or slash gives the default.
  // Excluding dots and slashes keeps the path inside the icons folder. A field added to the table
  // therefore needs an icon file of the matching name.
  return /^[a-z_]+$/.test(c) ? `assets/icons/ios-custom-${c}.svg` : 'assets/icons/ios-custom-default.svg';
}

/** Card of a member company's profile update (feed item type 4). */
@Component({
  selector: 'app-network-update-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let d = item().data;
    <article class="feed-card network-update-card">
      <app-feed-card-header [avatar]="avatar()" [fallback]="placeholder" [time]="item().update_at" (tap)="emit('profile')">
        <b appUserText>{{ d.member?.company_name }}</b>
        @switch (kind()) {
          @case (1) { changed its profile photo. }
          @case (2) {
            @if (columns().length > 1) { updated their <b class="blue">company details</b>. }
            @else if (columns().length === 1) { updated their {{ label(columns()[0]) | lowercase }}. }
            @else { updated their }
          }
          @case (3) { updated their <b class="blue">specializations</b>. }
          @case (4) { updated their <b class="blue">tags</b>. }
          @case (5) { updated their <b class="blue">operational software</b>. }
          @case (6) { updated their <span class="blue"> company profile </span> }
          @default {
            @if (kind() >= 7) { updated their }
          }
        }
      </app-feed-card-header>
      @switch (kind()) {
        @case (1) {
          <div class="photo-body">
            <img class="big-logo" [src]="avatar() | mediaUrl" [appImg]="placeholder" alt="" width="140" height="140" />
          </div>
        }
        @case (2) {
          <div class="box details-box">
            @for (c of columns().slice(0, 3); track $index) {
              <div class="row">
                <img class="col-icon" [src]="icon(c.column)" alt="" />
                <div class="col-text">
                  <div class="value" appUserText><app-highlight [text]="na(c.value)" [term]="search()" /></div>
                  <div class="caption">{{ label(c) }}</div>
                </div>
              </div>
            }
            @if (columns().length > 2) {
              <div class="fade"><button type="button" class="btn clear blue view-profile" (click)="emit('profile')"> View Profile </button></div>
            }
          </div>
        }
        @case (6) {
          <div class="box profile-box">
            @for (c of columns(); track $index) {
              <div class="line" appUserText><app-highlight [text]="na(c.value)" [term]="search()" /></div>
            }
            <div class="fade whole"><button type="button" class="btn clear blue view-profile" (click)="emit('profile')"> View Profile </button></div>
          </div>
        }
      }
    </article>
  `,
  styles: [
    CARD_STYLES,
    `
      .blue { color: var(--ion-color-blue, #1c6ed5); }
      .photo-body { min-height: 190px; display: flex; align-items: center; justify-content: center; background: url('/assets/icons/ios-custom-update-pic-bg.svg') center / cover no-repeat; }
      .big-logo { width: 140px; height: 140px; border-radius: 50%; object-fit: cover; background: #fff; }
      .box { position: relative; margin: 0 16px 12px; border: 1px solid var(--ion-color-lines, #e1e1e1); overflow: hidden; }
      .details-box { max-height: 210px; }
      .profile-box { min-height: 150px; max-height: 265px; padding: 8px 12px; font-size: 14px; }
      .row { display: flex; align-items: center; padding: 8px 12px; }
      .col-icon { width: 16.6%; max-width: 32px; height: 24px; flex: none; margin-right: 8px; }
      .col-text { min-width: 0; flex: 1; }
      .value { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; font-size: 14px; }
      .line { margin: 2px 0; overflow-wrap: anywhere; }
      .fade { position: absolute; left: 0; right: 0; bottom: 0; height: 75%; display: flex; align-items: flex-end; justify-content: center;
        background: linear-gradient(to bottom, rgba(255, 255, 255, 0), #fff); }
      .fade.whole { height: 100%; }
    `,
  ],
})
export class NetworkUpdateCardComponent {
  readonly item = input.required<CardItem<4>>();
  /**
   * Marks matches in the changed values only; the company name and the field labels are shown
   * without marking.
   */
  readonly search = input<string | null | undefined>('');
  readonly action = output<FeedAction>();

  /**
   * Stands in for the header avatar and for the large logo of kind 1, which share one picture
   * address.
   */
  readonly placeholder = PLACEHOLDER_PIC;
  readonly avatar = computed(() => companyAvatar(this.item().data?.member));
  /** `type` of the update, given as a number or as digits. */
  readonly kind = computed(() => Number(this.item().data?.type) || 0);
  /**
   * A missing member or a value that is not a list gives an empty list, so the template can count
   * and slice freely. For kind 2, one entry puts its label in the sentence ('Fax' becomes "fax")
   * and two or more read "company details". At most three rows are drawn, and "View Profile"
   * appears from three entries on: 2 entries give two rows and no button, 5 give three rows and
   * the button.
   */
  readonly columns = computed<UpdatedColumn[]>(() => {
    const list = this.item().data?.member?.updated_columns;
    return Array.isArray(list) ? list : [];
  });

  /**
   * These three hold functions so that the template can call them. `label` takes the whole column
   * entry, whereas `icon` takes just its `column` key and `na` its value.
   */
  label = getUpdateLabel;
  na = orNa;
  icon = columnIcon;

  /**
   * The template calls this with 'profile' alone, from the header and from both "View Profile"
   * buttons.
   */
  emit(kind: FeedActionKind): void {
    this.action.emit({ kind, item: this.item() });
  }
}
