import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '../../../core/overlay-controllers';
import { EnvService } from '../../../core/env.service';
import { sameId } from '../../../core/ids';
import { badgePicture, Country, Id, MemberListRow } from '../../../core/models';
import type { ReplyOf } from '@contract/index';
import { MembersService } from '../../../services/members.service';
import { SessionService } from '../../../services/session.service';

/** A member company of the directory list, as the sheet shows it. */
export type SimilarMember = MemberListRow;

/** The companies other than one's own in a directory reply; none for a failed reply. */
export function otherCompanies(reply: ReplyOf<'members_view_all'> | null | undefined, ownId: Id | null | undefined): SimilarMember[] {
  if (!reply || reply.error !== 0 || !Array.isArray(reply.datas)) return [];
  return reply.datas.filter((r) => !!r && typeof r === 'object' && !sameId(r.id, ownId));
}

/** The bottom sheet over the request form: every member company serving the chosen country. */
@Component({
  selector: 'app-agent-request-similar',
  templateUrl: './agent-request-similar.page.html',
  styleUrls: ['./agent-request-similar.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgentRequestSimilarPage implements OnInit {
  /** A badge named by a server value: an unknown one shows the default picture. */
  readonly badgeOf = badgePicture;
  @Input() filter_countries: Country[] = [];
  @Input() limit = 10;

  readonly env = inject(EnvService);
  private readonly members = inject(MembersService);
  private readonly session = inject(SessionService);
  private readonly modalCtrl = inject(ModalController);

  readonly items = signal<SimilarMember[]>([]);
  readonly isLoaded = signal(false);
  /** The placeholder rows while the query runs. */
  readonly placeholders = [0, 1, 2];
  member_id: Id | null = null;

  async ngOnInit(): Promise<void> {
    this.member_id = (await this.session.member())?.id ?? null;
    await this.getList();
  }

  async getList(): Promise<void> {
    const country = Array.isArray(this.filter_countries) ? this.filter_countries[0] : undefined;
    // reached by its address there is no country to ask for: the sheet stays blank
    if (!country) {
      this.isLoaded.set(true);
      return;
    }
    const limit = Math.max(1, Math.floor(Number(this.limit) || 0));
    const reply = await this.members.getCollection({ page: 1, limit, filterbycountry: [country], member_id: this.member_id ?? undefined });
    this.items.set(otherCompanies(reply, this.member_id));
    this.isLoaded.set(true);
  }

  async gotoProfile(row: SimilarMember): Promise<void> {
    await this.modalCtrl.dismiss().catch(() => undefined);
    await this.env.navCtrl.navigateForward('/agent/profile', { queryParams: { id: row.id } });
  }
}
