/*
 * Draws an agent request and reports each tap as one action holding a kind and the whole item; the
 * parent does the work. The item and the viewer's own company feed computed values that choose the
 * heading, the flag, the response count and whether Refer or Delete is offered. A second component
 * here is a fixed panel that links to the request form and shares no state with the card.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Member, PLACEHOLDER_PIC, flagPicture } from '../../core/models';
import { sameId } from '../../core/ids';
import { CardItem, FeedAction, FeedActionKind } from '../feed-types';
import { CARD_STYLES } from './card-styles';
import { companyAvatar } from './avatars';

/**
 * Takes ids as numbers or text: 0 and '7' count as filled; null, undefined and '  ' do not.
 */
function filled(v: unknown): boolean {
  return v !== null && v !== undefined && String(v).trim() !== '';
}

/** Card of an agent request (feed item type 2). */
@Component({
  selector: 'app-agent-request-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let d = item().data;
    <article class="feed-card agent-request-card">
      <app-feed-card-header [avatar]="avatar()" [fallback]="placeholder" [time]="item().update_at" (tap)="emit('profile')">
        @if (named()) {
          <b appUserText><app-highlight [text]="d.member?.company_name" [term]="search()" /></b> is looking for an agent in
        } @else {
          Someone is looking for an agent in
        }
        <img class="flag" [src]="flag()" appImg alt="" width="15" height="15" />
        <b appUserText><app-highlight [text]="d.location_long" [term]="search()" /></b>
      </app-feed-card-header>
      @if (d.message) {
        <div class="message" appUserText><app-highlight [text]="d.message" [term]="search()" /></div>
      }
      <div class="actions">
        <button type="button" class="btn clear responses" (click)="emit('requestProfile')">
          <svg class="ico" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4V6a1 1 0 0 1 1-1z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/></svg>
          {{ count() | number }} {{ count() > 1 ? 'responses' : 'response' }}
        </button>
        <div class="second">
          @if (d.is_solved === 'no') {
            @if (ownKnown() && !own()) {
              <button type="button" class="btn solid block refer" (click)="emit('refer')">
                <svg class="ico" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><circle cx="8" cy="8" r="4"/><path d="M2 21a6 6 0 0 1 12 0M15 12h7M19 9l3 3-3 3"/></svg>
                Refer an agent
              </button>
            }
            @if (ownKnown() && own()) {
              <button type="button" class="chip danger delete-request" (click)="emit('removeRequest')">
                <svg class="ico" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13"/></svg>
                <span>Delete request</span>
              </button>
            }
          } @else if (d.is_solved === 'yes') {
            <span class="chip success solved"><span>Solved</span></span>
          }
        </div>
      </div>
    </article>
  `,
  styles: [
    CARD_STYLES,
    `
      .flag { width: 15px; height: 15px; vertical-align: middle; margin: 0 2px; object-fit: cover; }
      .message { margin: 0 16px 8px; padding: 10px 12px; background: var(--ion-color-light, #f4f5f8); font-size: 14px; overflow-wrap: anywhere; white-space: pre-line; }
      .actions { display: flex; align-items: center; gap: 8px; padding: 0 8px 8px; }
      .actions > * { flex: 1 1 50%; }
      .actions .btn.responses { color: var(--ion-color-medium, #777); }
      .second .chip { width: 100%; justify-content: center; margin: 0; }
    `,
  ],
})
export class AgentRequestCardComponent {
  /**
   * The computed values below follow the signal, so an update needs a new item object; changing a
   * field inside the same object does not recompute them.
   */
  readonly item = input.required<CardItem<2>>();
  /** The signed-in person's own company. */
  readonly member = input<Partial<Member> | null | undefined>(null);
  /**
   * Passed to the highlighter for the company name, the location and the message alike.
   */
  readonly search = input<string | null | undefined>('');
  /**
   * The template sends four kinds: profile, requestProfile, refer and removeRequest.
   */
  readonly action = output<FeedAction>();

  /**
   * Held as a field because a template can read only the component's members; the header gets it
   * as the fallback for the avatar.
   */
  readonly placeholder = PLACEHOLDER_PIC;
  /**
   * Gives the placeholder when the request has no company or the company has no stored logo.
   */
  readonly avatar = computed(() => companyAvatar(this.item().data?.member));
  /**
   * Decided by the id, not by the name: without a member_id the heading says "Someone".
   */
  readonly named = computed(() => filled(this.item().data?.member_id));
  readonly flag = computed(() => flagPicture(this.item().data?.country?.iso));
  /**
   * Becomes a number for the comparison and the number pipe: '12' gives 12, while a missing or
   * unreadable count gives NaN and so falls back to 0.
   */
  readonly count = computed(() => Number(this.item().data?.response_count) || 0);
  /**
   * Both Refer and Delete wait for this. Until the viewer's company id has arrived, there is
   * nothing to compare the request's owner with, and a wrong button could appear on the viewer's
   * own request.
   */
  readonly ownKnown = computed(() => filled(this.member()?.id));
  /**
   * On a request with is_solved 'no', this picks between Delete (own) and Refer (someone else's),
   * so the two never show together. With 'yes' the Solved chip takes the place whoever owns it,
   * and another value leaves the place empty.
   */
  readonly own = computed(() => sameId(this.member()?.id, this.item().data?.member_id));

  /**
   * Reads the item at the moment of the tap, so the action carries the current record even if the
   * input was replaced after the card was first drawn.
   */
  emit(kind: FeedActionKind): void {
    this.action.emit({ kind, item: this.item() });
  }
}

/** The panel above the agent request segment's list, leading to the request form. */
@Component({
  selector: 'app-agent-request-promo-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="promo">
      <h3><b> Agent Request </b></h3>
      <p> Looking for an agent in a specific country? </p>
      <button type="button" class="btn solid post-request" routerLink="/agent/agent-request"> Post an Agent Request </button>
    </div>
  `,
  styles: [
    `
    .promo { margin: 0 0 12px; padding: 16px; background: var(--ion-color-primary-tint, #e8f0fb); }
    h3 { margin: 0 0 4px; font-size: 17px; }
    p { margin: 0 0 12px; font-size: 14px; }
    .post-request { width: 66%; margin: 0; }
  `,
  ],
})
export class AgentRequestPromoCardComponent {}
