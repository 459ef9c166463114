import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '../../core/overlay-controllers';
import { EnvService } from '../../core/env.service';
import { Id, Member, User } from '../../core/models';
import type { ReplyOf } from '@contract/index';
import { SEND_FAILED } from '../../services/api-response';
import { MembersService } from '../../services/members.service';
import { PendingSends, SendDraft } from '../../services/pending-sends';
import type { SendKey } from '../../core/request-key';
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
        [value]="otherReason()"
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

/** What the report held when it was sent: the reason chosen and the one typed. */
/** What is reported: the post itself (`kind` "post") or a comment, and why. */
export interface ItemReport {
  kind: string;
  item_id: Id;
  reason: string;
}

interface ReportDraft {
  selected: string | null;
  other: string;
}

/**
 * Reports someone else's member post or a comment on one, with a fixed or a free reason. A Submit
 * whose reply never came is sent again as the same report while the reason is unchanged.
 */
@Component({
  selector: 'app-report-post-comment',
  template: TEMPLATE,
  styles: STYLES,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportPostCommentComponent implements OnInit, OnDestroy {
  @Input() type: 'post' | 'comment' | string = 'post';
  /** The reported post or comment. */
  @Input() data: { id: Id } | null = null;
  @Input() user: User | null = null;
  @Input() member: Member | null = null;

  protected readonly members = inject(MembersService);
  private readonly env = inject(EnvService);
  private readonly modalCtrl = inject(ModalController);
  private readonly busy = new InFlight();
  private readonly pending = inject(PendingSends);
  private draft: SendDraft<ReportDraft> | null = null;
  /** What is reported, as the draft's name says it. */
  protected readonly area: string = 'post';
  readonly reasons = REPORT_REASONS;
  /** The field takes what the member server keeps of a reason; the counter tells the form's own room. */
  readonly max = POST_TEXT_LIMITS.reason;
  readonly selected = signal<string | null>(null);
  readonly otherReason = signal('');
  readonly totalCharacter = computed(() => OTHER_REASON_ROOM - this.otherReason().length);
  readonly disableButton = signal(true);

  protected send(report: ItemReport, key: SendKey): Promise<ReplyOf<'members_post_reports_add'>> {
    return this.members.reportMemberPostComment(this.byWhom(report), key);
  }

  /** The report with the company and the person who send it. */
  protected byWhom(report: ItemReport) {
    return { ...report, member_id: this.member?.id, user_id: this.user?.id };
  }

  /** A report sent before a reload whose reply never came shows again. */
  async ngOnInit(): Promise<void> {
    const draft = (this.draft = this.pending.draft<ReportDraft>(`report:${this.area}:${this.type}:${this.data?.id ?? ''}`));
    const kept = await draft.kept();
    if (!kept) return;
    if (typeof kept.other === 'string') this.otherReason.set(kept.other);
    if (typeof kept.selected === 'string') this.selected.set(kept.selected);
    this.disableButton.set(this.selected() === null && (this.totalCharacter() <= 0 || this.otherReason() === ''));
  }

  ngOnDestroy(): void {
    this.draft?.left();
  }

  selectReason(reason: string): void {
    if (reason !== this.selected()) this.draft?.changed();
    this.selected.set(reason);
    this.disableButton.set(false);
  }

  count(text: string): void {
    if ((text ?? '') !== this.otherReason()) this.draft?.changed();
    this.otherReason.set(text ?? '');
    this.disableButton.set(this.totalCharacter() <= 0 || this.otherReason() === '');
  }

  /** A chosen reason wins over typed text. */
  async submit(): Promise<void> {
    if (this.disableButton() || !this.data) return;
    const data = this.data;
    await this.busy.run('report', async () => {
      const draft = this.draft ?? this.pending.draft<ReportDraft>('report');
      const key = await draft.tap({ selected: this.selected(), other: this.otherReason() });
      const reply = await this.send({ kind: this.type, item_id: data.id, reason: this.selected() ?? this.otherReason() }, key);
      if (reply?.error !== 0) {
        void this.env.presentToast(reply?.message || SEND_FAILED);
        return;
      }
      await this.modalCtrl.dismiss(reply.used_params);
      if (reply.message) void this.env.presentToast(reply.message);
    });
  }
}
