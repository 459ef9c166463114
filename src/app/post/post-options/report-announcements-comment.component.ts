import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ApiResponse } from '../../services/api-response';
import { ReportPostCommentComponent, STYLES, TEMPLATE } from './report-post-comment.component';

// In a file of its own: two components of one file listing byte-identical inline styles keep the
// Angular builder from exiting after a build.
/** Reports a comment on an announcement. */
@Component({ selector: 'app-report-announcements-comment', template: TEMPLATE, styles: STYLES, standalone: false, changeDetection: ChangeDetectionStrategy.OnPush })
export class ReportAnnouncementsCommentComponent extends ReportPostCommentComponent {
  protected override send(kind: string, id: unknown, reason: string): Promise<ApiResponse> {
    return this.members.reportAnnouncementsComment(kind, id as any, this.member?.id as any, this.user?.id as any, reason);
  }
}
