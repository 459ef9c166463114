import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Member, PLACEHOLDER_PIC, flagPicture, sameCode } from '../../core/models';
import { FeedAction, FeedActionKind, NetworkUpdate } from '../feed-types';
import { CARD_STYLES } from './card-styles';
import { companyAvatar } from './avatars';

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
    <ion-card class="feed-card agent-request-card">
      <app-feed-card-header [avatar]="avatar()" [fallback]="placeholder" [time]="item().update_at" (tap)="emit('profile')">
        @if (named()) {
          <b [innerHTML]="d.member?.company_name | marked: search()"></b> is looking for an agent in
        } @else {
          Someone is looking for an agent in
        }
        <img class="flag" [src]="flag()" appImg alt="" width="15" height="15" />
        <b [innerHTML]="d.location_long | marked: search()"></b>
      </app-feed-card-header>
      @if (d.message) {
        <div class="message" [innerHTML]="d.message | marked: search()"></div>
      }
      <div class="actions">
        <ion-button fill="clear" class="responses" (click)="emit('requestProfile')">
          <ion-icon slot="start" src="assets/icons/custom-messages.svg"></ion-icon>
          {{ count() | number }} {{ count() > 1 ? 'responses' : 'response' }}
        </ion-button>
        <div class="second">
          @if (d.is_solved === 'no') {
            @if (ownKnown() && !own()) {
              <ion-button color="primary" expand="block" class="refer" (click)="emit('refer')">
                <ion-icon slot="start" src="assets/icons/custom-refer-agent.svg"></ion-icon>
                Refer an agent
              </ion-button>
            }
            @if (ownKnown() && own()) {
              <ion-chip color="danger" class="delete-request" (click)="emit('removeRequest')">
                <ion-icon src="assets/icons/custom-delete.svg"></ion-icon>
                <ion-label>Delete request</ion-label>
              </ion-chip>
            }
          } @else if (d.is_solved === 'yes') {
            <ion-chip color="success" class="solved"><ion-label>Solved</ion-label></ion-chip>
          }
        </div>
      </div>
    </ion-card>
  `,
  styles: [
    CARD_STYLES,
    `
      .flag { width: 15px; height: 15px; vertical-align: middle; margin: 0 2px; object-fit: cover; }
      .message { margin: 0 16px 8px; padding: 10px 12px; background: var(--ion-color-light, #f4f5f8); font-size: 14px; overflow-wrap: anywhere; white-space: pre-line; }
      .actions { display: flex; align-items: center; gap: 8px; padding: 0 8px 8px; }
      .actions > * { flex: 1 1 50%; }
      .actions ion-button.responses { --color: var(--ion-color-medium, #777); text-transform: none; }
      .second ion-chip { width: 100%; justify-content: center; margin: 0; }
      .second ion-button { text-transform: none; }
    `,
  ],
})
export class AgentRequestCardComponent {
  readonly item = input.required<NetworkUpdate>();
  /** The signed-in person's own company. */
  readonly member = input<Partial<Member> | null | undefined>(null);
  readonly search = input<string | null | undefined>('');
  readonly action = output<FeedAction>();

  readonly placeholder = PLACEHOLDER_PIC;
  readonly avatar = computed(() => companyAvatar(this.item().data?.member));
  readonly named = computed(() => filled(this.item().data?.member_id));
  readonly flag = computed(() => flagPicture(this.item().data?.country?.iso));
  readonly count = computed(() => Number(this.item().data?.response_count) || 0);
  readonly ownKnown = computed(() => filled(this.member()?.id));
  readonly own = computed(() => sameCode(this.member()?.id, this.item().data?.member_id));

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
      <ion-button color="primary" class="post-request" routerLink="/agent/agent-request"> Post an Agent Request </ion-button>
    </div>
  `,
  styles: `
    .promo { margin: 0 0 12px; padding: 16px; background: var(--ion-color-primary-tint, #e8f0fb); }
    h3 { margin: 0 0 4px; font-size: 17px; }
    p { margin: 0 0 12px; font-size: 14px; }
    ion-button { width: 66%; text-transform: none; margin: 0; }
  `,
})
export class AgentRequestPromoCardComponent {}
