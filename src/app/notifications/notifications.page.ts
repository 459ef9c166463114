/*
 * Merges two sources of notifications into one list: pages fetched from the server and documents
 * delivered by a live listener. Both are wrapped as HeldRow, whose live flag tells which of the
 * two signals a row belongs to, and items joins them, live rows first, before arrange turns them
 * into rows for display. A first load, a refresh and a further page all end by reopening the
 * listener, and leaving the view closes it. Opening a row marks it read at once, navigates, then
 * tells the server and restores the row if that fails.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { EnvService } from '../core/env.service';
import { User } from '../core/models';
import { LiveDocuments } from '../services/live-documents.service';
import { NotificationsService } from '../services/notifications.service';
import { SessionService } from '../services/session.service';
import { PagedList } from '../shared/paged-list';
import { PageTopics } from '../shared/page-topics';
import {
  HeldRow,
  ListRow,
  LiveNotification,
  ShownRow,
  arrange,
  isUnreadMark,
  notificationPicture,
  notificationRoute,
  notificationSuffix,
  openedRow,
} from './notification-rows';

const MORE_FAILED = 'Could not get notifications. Please try again later.';
const MARK_FAILED = 'Could not mark notification as read. Please try again later.';
const REFRESH_PAUSE_MS = 100;

/**
 * Ids are compared as text, so 12 and '12' are the same row. Undefined, null and '' become null,
 * meaning the row has no identity, while 0 stays usable as '0'.
 */
const keyText = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v));

/** The signed-in person's notifications: the server's pages and the ones arriving live. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage implements OnInit, OnDestroy {
  readonly env = inject(EnvService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly session = inject(SessionService);
  private readonly live = inject(LiveDocuments);
  private readonly topics = new PageTopics(this.env.events);

  readonly list = new PagedList<HeldRow>({
    fetch: (q) => this.notificationsService.getCollection(q.page, q.limit),
    params: {},
    limit: 10,
    key: (h) => h.row.id,
    // the rows of a reply are the server's list rows, held here with where they came from
    prepare: (raw) => this.serverRow(raw as unknown as ListRow),
    // A failed first page raises no toast from here; a failure from page 2 onward does, with the
    // server's message or else the fixed text.
    onFailure: (reply, page) => {
      if (page > 1) void this.env.presentToast(reply?.message || MORE_FAILED);
    },
    label: 'notifications',
  });
  /** Live documents shown since the last fresh load, newest first. */
  readonly liveRows = signal<HeldRow[]>([]);
  readonly user = signal<User | null>(null);
  readonly refresherDisabled = signal(false);
  readonly isLoaded = computed(() => this.list.loaded() && !this.list.loading());
  /** Server rows already shown as live rows are not shown twice. */
  readonly items = computed<ShownRow[]>(() => {
    const liveIds = new Set(this.liveRows().map((h) => keyText(h.row.id)));
    // With a live row of id 12, a server row of id '12' is left out. Rows without an id stay,
    // because nothing proves them to be duplicates.
    const server = this.list.rows().filter((h) => keyText(h.row.id) === null || !liveIds.has(keyText(h.row.id)));
    return arrange([...this.liveRows(), ...server]);
  });

  private afsNotifications: Subscription | null = null;
  /**
   * Outlives every restart of the listener and every refresh, so a document delivered again is not
   * shown a second time, even when it carries no id to compare.
   */
  private readonly seenDocuments = new Set<string>();

  readonly picture = notificationPicture;
  readonly suffix = notificationSuffix;

  async ngOnInit(): Promise<void> {
    this.topics.on('refresh:notifications', () => void this.getCollection());
    // The user has to be set before the load, since initFirestore at the end of getCollection
    // opens no listener without one.
    this.user.set(await this.session.user());
    await this.getCollection();
  }

  /**
   * Ionic can keep a page alive in its navigation stack after it is left, so the listener is
   * closed here and not only in ngOnDestroy.
   */
  ionViewWillLeave(): void {
    this.stopLive();
  }

  ngOnDestroy(): void {
    this.stopLive();
    this.topics.destroy();
    this.list.destroy();
  }

  /** A fresh listing from page 1: placeholders first, live rows dropped (the server lists them). */
  async getCollection(refresher?: unknown): Promise<void> {
    this.liveRows.set([]);
    await this.list.load({ clear: true, refresher });
    this.initFirestore();
  }

  doRefresh(refresher: unknown): void {
    this.refresherDisabled.set(true);
    // The pause is a fixed 100 ms and does not wait for the load to finish.
    setTimeout(() => this.refresherDisabled.set(false), REFRESH_PAUSE_MS);
    void this.getCollection(refresher);
  }

  async doInfinite(ev: unknown): Promise<void> {
    await this.list.loadMore(ev);
    this.initFirestore();
  }

  /** At most one listener: a running one is closed first. */
  initFirestore(): void {
    this.stopLive();
    const user = this.user();
    if (!user) return;
    this.afsNotifications = this.live.notifications<LiveNotification>(user.id).subscribe((docs) => this.takeLive(docs));
  }

  /** Each new document goes to the head of the list and out of the collection. */
  private takeLive(docs: LiveNotification[]): void {
    // Each document is put in front of the earlier ones, so a delivery of A then B shows B above
    // A.
    for (const doc of docs) {
      if (!doc || typeof doc !== 'object') continue;
      const documentId = typeof doc.document_id === 'string' ? doc.document_id : '';
      if (documentId) {
        // Removal is asked for before the duplicate checks, so a document that is skipped below
        // still leaves the collection.
        this.live.removeNotification(documentId);
        if (this.seenDocuments.has(documentId)) continue;
        this.seenDocuments.add(documentId);
      }
      const id = keyText(doc.id);
      if (id !== null && this.liveRows().some((h) => keyText(h.row.id) === id)) continue;
      this.liveRows.update((rows) => [{ row: doc, live: true, unread: isUnreadMark(doc.is_read) }, ...rows]);
    }
  }

  async gotoNotificationContent(shown: ShownRow, _index?: number): Promise<void> {
    // The row changes before any request. The shown object itself is not altered, so it still
    // holds the earlier state for the route and for a later restore.
    this.markShownRead(shown.held);
    const route = notificationRoute(openedRow(shown, this.env.build_type), this.user()?.id);
    if (route) void this.env.navCtrl.navigateForward(route.path, { queryParams: route.queryParams });
    // Without an id there is nothing to report to the server; the row simply stays read on this
    // page.
    if (keyText(shown.held.row.id) === null) return;
    const reply = await this.notificationsService.markAsRead({ id: shown.held.row.id! });
    // A missing reply becomes NaN and counts as a failure, while an error of '0' passes like 0.
    if (Number(reply?.error) === 0) {
      this.env.events.publish('refresh:notification_count');
      return;
    }
    // still unread on the server: the row shows it so again, and the person is told
    this.markShownRead(shown.held, shown.held);
    void this.env.presentToast(reply?.message || MARK_FAILED);
  }

  /** Shows the row as read, or (given `as`) as it was before. */
  private markShownRead(target: HeldRow, as?: HeldRow): void {
    const id = keyText(target.row.id);
    // Marking replaces the held object, so a later restore can't find it by reference and matches
    // by id within the same source. A row without an id matches by reference only.
    const same = (h: HeldRow) => h === target || (id !== null && h.live === target.live && keyText(h.row.id) === id);
    const read = (h: HeldRow) => (same(h) ? (as ?? { ...h, row: { ...h.row, is_read: true } }) : h);
    if (target.live) this.liveRows.update((rows) => rows.map(read));
    else this.list.rows.update((rows) => rows.map(read));
  }

  private serverRow(row: ListRow): HeldRow {
    // An is_read of 0, '0' or null counts as unread; a missing one becomes NaN and does not.
    return { row: { ...row, build_type: this.env.build_type }, live: false, unread: Number(row.is_read) === 0 };
  }

  private stopLive(): void {
    // Leaving and then destroying the page calls this twice; the cleared field makes the second
    // call do nothing.
    this.afsNotifications?.unsubscribe();
    this.afsNotifications = null;
  }
}
