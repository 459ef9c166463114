import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ReplyOf } from '@contract/index';
import type { SendKey } from '../../core/request-key';
import { ItemReport, ReportPostCommentComponent, STYLES, TEMPLATE } from './report-post-comment.component';

// In a file of its own: two components of one file listing byte-identical inline styles keep the
// Angular builder from exiting after a build.
/** Reports a comment on an announcement. */
@Component({
  selector: 'app-report-announcements-comment',
  template: TEMPLATE,
  styles: STYLES,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportAnnouncementsCommentComponent extends ReportPostCommentComponent {
  protected override readonly area: string = 'announcement';

  protected override send(report: ItemReport, key: SendKey): Promise<ReplyOf<'announcements_reports_add'>> {
    return this.members.reportAnnouncementsComment(this.byWhom(report), key);
  }
}
