import { InjectionToken } from '@angular/core';
import { ChatService } from '../services/chat.service';
import { FollowService } from '../services/follow.service';
import { LeaderboardService } from '../services/leaderboard.service';
import { LiveDocuments } from '../services/live-documents.service';
import { MembersService } from '../services/members.service';
import { NetworkUpdatesService } from '../services/network-updates.service';
import { NotificationsService } from '../services/notifications.service';
import { RequestService } from '../services/request.service';
import { SessionService } from '../services/session.service';
import { ConversationOpener } from '../shared/conversation-opener';
import { FeedActions } from '../shared/feed-actions';
import { PagedList } from '../shared/paged-list';
import { PageTopics } from '../shared/page-topics';
import { closeRefresher } from '../home/feed';
import { IconModule } from '../shared/icon.component';
import { IonBadge } from '../core/ionic/badge';
import { IonButton } from '../core/ionic/button';
import { IonButtons } from '../core/ionic/buttons';
import { IonContent } from '../core/ionic/content';
import { IonHeader } from '../core/ionic/header';
import { IonInfiniteScroll } from '../core/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '../core/ionic/infinite-scroll-content';
import { IonLabel } from '../core/ionic/label';
import { IonRefresher } from '../core/ionic/refresher';
import { IonRefresherContent } from '../core/ionic/refresher-content';
import { IonTabBar } from '../core/ionic/tab-bar';
import { IonTabButton } from '../core/ionic/tab-button';
import { IonTabs } from '../core/ionic/tabs';
import { IonToolbar } from '../core/ionic/toolbar';
import { SharedModule } from '../shared/shared.module';
import { LazyPopovers } from '../core/lazy-popovers';
import { PipesModule } from '../core/pipes/pipes.module';

/**
 * The shared parts the first screen (the tab shell and the home feed) is built from: components,
 * the feed actions and the services behind them. The app module provides this list under
 * `FIRST_SCREEN`, which makes them part of the first download: the tab shell and the home page
 * stay lazily loaded pages, but their shared parts no longer arrive as some fifty small files,
 * each one more round trip on a phone network before the first card can be drawn. Nothing reads
 * the token; the list only says which code comes first.
 */
export const FIRST_SCREEN = new InjectionToken<readonly unknown[]>("the first screen's shared parts");

export const FIRST_SCREEN_PARTS: readonly unknown[] = [
  SharedModule,
  PipesModule,
  IconModule,
  IonTabs,
  IonTabBar,
  IonTabButton,
  IonBadge,
  IonLabel,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  FeedActions,
  PagedList,
  PageTopics,
  closeRefresher,
  ConversationOpener,
  LazyPopovers,
  SessionService,
  LiveDocuments,
  MembersService,
  NetworkUpdatesService,
  LeaderboardService,
  NotificationsService,
  ChatService,
  FollowService,
  RequestService,
];
