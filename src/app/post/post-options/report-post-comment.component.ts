import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { ModalController } from '../../core/overlay-controllers';
import { EnvService } from '../../core/env.service';
import { Id, Member, User } from '../../core/models';
import type { ReplyOf } from '@contract/index';
import { SEND_FAILED } from '../../services/api-response';
import { MembersService } from '../../services/members.service';
import { InFlight } from '../../shared/in-flight';
import { POST_TEXT_LIMITS } from '@contract/limits';

export const REPORT_REASONS = [
  'Nudity',
  'Hate speech',
  'Violence',
  'Sale of illegal goods',
  'Suicide of self-injury',
  'Bullying or harassment',
  'False information',
] as const;
/** The free reason has room for 99 characters: at 0 left the report cannot be sent. */
export const OTHER_REASON_ROOM = 100;

export const TEMPLATE = `
  <ion-content>
    <div class="sheet">
      <img class="handle" src="assets/image/butas.svg" alt="" />
      <h2>Report this {{ type }}</h2>
      <div class="reasons">
        @for (r of reasons; track r) {
          <ion-button class="reason" [color]="selected() === r ? 'warning' : 'light'" (click)="selectReason(r)">{{ r }}</ion-button>
        }
      </div>
      <label class="other" for="other-reason">Other reasons</label>
      <textarea
        appUserText
        id="other-reason"
        rows="4"
        placeholder="Write here"
        [attr.maxlength]="max"
        (input)="count($any($event.target).value)"
      ></textarea>
      <div class="counter">{{ totalCharacter() }} characters left</div>
      <ion-button expand="block" class="submit" [disabled]="disableButton()" (click)="submit()"> Submit report </ion-button>
    </div>
  </ion-content>
`;

export const STYLES = `
  .sheet { padding: 8px 16px 16px; }
  .handle { display: block; margin: 0 auto 8px; height: 6px; }
  h2 { font-size: 18px; margin: 8px 0 12px; }
  .reasons { display: flex; flex-wrap: wrap; gap: 4px; }
  .reason { text-transform: none; }
  .other { display: block; font-weight: 700; margin: 16px 0 8px; }
  textarea { width: 100%; font: inherit; padding: 8px; border: 1px solid var(--ion-color-light-shade, #ddd); border-radius: 8px; resize: none; box-sizing: border-box; }
  .counter { font-size: 12px; color: var(--ion-color-medium, #888); margin: 4px 0 12px; }
`;

/** Reports someone else's member post or a comment on one, with a fixed or a free reason. */
@Component({
  selector: 'app-report-post-comment',
  template: TEMPLATE,
  styles: STYLES,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportPostCommentComponent {
  @Input() type: 'post' | 'comment' | string = 'post';
  /** The reported post or comment. */
  @Input() data: { id: Id } | null = null;
  @Input() user: User | null = null;
  @Input() member: Member | null = null;

  protected readonly members = inject(MembersService);
  private readonly env = inject(EnvService);
  private readonly modalCtrl = inject(ModalController);
  private readonly busy = new InFlight();
  readonly reasons = REPORT_REASONS;
  /** The field takes what the member server keeps of a reason; the counter tells the form's own room. */
  readonly max = POST_TEXT_LIMITS.reason;
  readonly selected = signal<string | null>(null);
  readonly otherReason = signal('');
  readonly totalCharacter = computed(() => OTHER_REASON_ROOM - this.otherReason().length);
  readonly disableButton = signal(true);

  protected send(kind: string, id: Id, reason: string): Promise<ReplyOf<'members_post_reports_add'>> {
    return this.members.reportMemberPostComment(kind, id, this.member?.id, this.user?.id, reason);
  }

  selectReason(reason: string): void {
    this.selected.set(reason);
    this.disableButton.set(false);
  }

  count(text: string): void {
    this.otherReason.set(text ?? '');
    this.disableButton.set(this.totalCharacter() <= 0 || this.otherReason() === '');
  }

  /** A chosen reason wins over typed text. */
  async submit(): Promise<void> {
    if (this.disableButton() || !this.data) return;
    const data = this.data;
    await this.busy.run('report', async () => {
      const reply = await this.send(this.type, data.id, this.selected() ?? this.otherReason());
      if (reply?.error !== 0) {
        void this.env.presentToast(reply?.message || SEND_FAILED);
        return;
      }
      await this.modalCtrl.dismiss(reply.used_params);
      if (reply.message) void this.env.presentToast(reply.message);
    });
  }
}
