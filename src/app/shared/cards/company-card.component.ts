/*
 * Draws one member company for a list and reports taps to its parent, without changing the row or
 * navigating itself. The parent passes the row, from which computed values derive the pictures,
 * the follower text and the matching people that the template shows. Taps leave through four
 * outputs: three carry the whole row, one carries a single contact. The guest flag and the search
 * text decide which blocks of the template appear.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Contact, MemberListRow, badgePicture, companyPicture, flagPicture, fullName, personPicture } from '../../core/models';
import { grouped, plural } from '../text-format';

/** A member company as the directory, the quick search and the search page list it. */
export interface CompanyCardRow extends MemberListRow {
  /**
   * Shown only when the row also has a `country_id`, for the company and for its contacts alike; a
   * location without a country stays hidden.
   */
  location_long?: string;
}

/**
 * The card of one member company: logo with badge, name, location, followers, the follow and
 * message buttons (not for guests) and, while a search text is set, up to three matching people.
 */
@Component({
  selector: 'app-company-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = row();
    <div class="company-card" [attr.data-id]="r.id">
      @if (header()) {
        <div class="list-header">{{ header() }}</div>
      }
      <div class="company">
        <div class="logo" (click)="profile.emit(r)">
          <img class="pic" [src]="logo()" alt="" loading="lazy" />
          @if (r.badge) {
            <img class="badge" [src]="badge()" alt="" />
          }
        </div>
        <div class="details">
          <div class="name" (click)="profile.emit(r)" appUserText><app-highlight [text]="r.company_name" [term]="search()"></app-highlight></div>
          @if (r.country_id) {
            <div class="location" (click)="profile.emit(r)">
              <img class="flag" [src]="flag()" alt="" /> <app-highlight [text]="r.location_long" [term]="search()"></app-highlight>
            </div>
          }
          <div class="followers"><b>{{ followers() }}</b> {{ followerWord() }}</div>
        </div>
      </div>
      @if (!isGuest()) {
        <div class="actions">
          @if (r.is_following === true) {
            <ion-button class="following" color="semi" size="small" (click)="follow.emit(r)">
              <ion-icon slot="start" src="assets/icons/custom-check.svg"></ion-icon> Following
            </ion-button>
          } @else {
            <ion-button class="follow" color="primary" size="small" (click)="follow.emit(r)"> Follow </ion-button>
          }
          <ion-button class="message" fill="outline" size="small" aria-label="Message" (click)="companyMessage.emit(r)">
            <app-icon name="custom-messages"></app-icon>
          </ion-button>
        </div>
      }
      @if (search() && contacts().length) {
        <div class="contacts">
          @for (c of contacts(); track c.user_id) {
            <div class="contact" [attr.data-user-id]="c.user_id">
              <img class="person" [src]="person(c)" alt="" loading="lazy" (click)="profile.emit(r)" />
              <div class="contact-details" (click)="profile.emit(r)">
                <div class="contact-name" appUserText><app-highlight [text]="name(c)" [term]="search()"></app-highlight></div>
                <div class="contact-company" appUserText><app-highlight [text]="r.company_name" [term]="search()"></app-highlight></div>
                @if (r.country_id) {
                  <div class="location"><img class="flag" [src]="flag()" alt="" /> <app-highlight [text]="r.location_long" [term]="search()"></app-highlight></div>
                }
              </div>
              @if (!isGuest()) {
                <ion-button class="contact-message" fill="outline" size="small" aria-label="Message" (click)="contactMessage.emit(c)">
                  <app-icon name="custom-messages"></app-icon>
                </ion-button>
              }
            </div>
          }
          @if (moreContacts()) {
            <ion-button class="view-more" expand="block" fill="outline" (click)="profile.emit(r)">View more</ion-button>
          }
        </div>
      }
      <div class="divider"></div>
    </div>
  `,
  styles: `
    .company-card { padding: 8px 16px 0; }
    .list-header { font-weight: 700; font-size: 18px; margin: 8px 0; }
    .company { display: flex; gap: 12px; align-items: center; }
    .logo { position: relative; flex: none; }
    .pic { width: 56px; height: 56px; border-radius: 50%; object-fit: cover; display: block; }
    .badge { position: absolute; top: -2px; left: -2px; width: 20px; height: 20px; }
    .details { flex: 1; min-width: 0; }
    .name { font-weight: 600; }
    .location { font-size: 13px; color: var(--ion-color-medium, #777); display: flex; gap: 4px; align-items: center; }
    .flag { width: 16px; height: 12px; object-fit: cover; }
    .followers { font-size: 13px; }
    .actions { display: flex; gap: 8px; margin-top: 8px; }
    .actions .follow, .actions .following { flex: 2; }
    .actions .message { flex: 1; }
    .contact { display: flex; gap: 10px; align-items: center; margin-top: 8px; }
    .person { width: 40px; height: 40px; border-radius: 50%; object-fit: cover; }
    .contact-details { flex: 1; min-width: 0; font-size: 13px; }
    .contact-name { font-weight: 600; }
    .divider { height: 1px; background: var(--ion-color-light-shade, #e0e0e0); margin-top: 12px; }
  `,
})
export class CompanyCardComponent {
  /**
   * The computed values below follow this signal, so a changed count or contact list must arrive
   * as a new row object. Editing the same object in place leaves their earlier results standing.
   */
  readonly row = input.required<CompanyCardRow>();
  /**
   * Hides the follow button and both kinds of message button, and also takes part in the choice of
   * badge picture. The matching people themselves stay visible to a guest.
   */
  readonly isGuest = input(false);
  /**
   * Serves as both the marked term and a switch: with an empty text the contacts block is left
   * out, even if the row carries contacts.
   */
  readonly search = input<string>('');
  /** The letter that opens a group here (already in upper case), or none. */
  readonly header = input<string | null | undefined>(null);
  /** The quick search shows the badge's own picture, never the member badge icon. */
  readonly badgeByCode = input(false);

  /**
   * Tapping a matching person emits this too, with the company row and not the person, as does
   * "View more".
   */
  readonly profile = output<CompanyCardRow>();
  /**
   * Both the Follow and the Following button emit this. The row goes out as it stands, so
   * `is_following` still holds the state before the tap; a value other than strict `true` shows as
   * Follow.
   */
  readonly follow = output<CompanyCardRow>();
  readonly companyMessage = output<CompanyCardRow>();
  /**
   * Carries the contact alone; a handler that needs the company has to know it from elsewhere.
   */
  readonly contactMessage = output<Contact>();

  readonly logo = computed(() => companyPicture(this.row()));
  readonly flag = computed(() => flagPicture(this.row().country_iso));
  /**
   * The order of the tests matters: `badgeByCode` wins over the guest flag, and the member badge
   * icon is considered last. The template reads this only when `r.badge` is set, so a row with
   * just a `member_badge` shows no badge.
   */
  readonly badge = computed(() => {
    const r = this.row();
    if (this.badgeByCode()) return badgePicture(r.badge);
    if (this.isGuest()) return badgePicture(r.badge, true);
    // `||` rather than `??`, so an empty icon address also falls back to the picture for the badge
    // code.
    return r.member_badge?.icon_small_url || badgePicture(r.badge);
  });
  readonly followers = computed(() => grouped(this.row().followers_count));
  readonly followerWord = computed(() => plural(this.row().followers_count, 'follower'));
  /**
   * Anything but an array counts as no contacts, which lets the template read `length` without a
   * check. The `!` is needed because the type check on one `row()` call does not carry over to the
   * next.
   */
  private readonly allContacts = computed(() => (Array.isArray(this.row().contacts) ? this.row().contacts! : []));
  readonly contacts = computed(() => this.allContacts().slice(0, 3));
  /**
   * Tests the full list, not the cut one, which never exceeds three. With 3 contacts all are shown
   * and there is no button; with 4 the first three appear with "View more".
   */
  readonly moreContacts = computed(() => this.allContacts().length > 3);

  person(c: Contact): string {
    return personPicture(c);
  }

  name(c: Contact): string {
    return fullName(c.first_name, c.last_name);
  }
}
