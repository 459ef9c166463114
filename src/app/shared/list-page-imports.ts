import { CommonModule } from '@angular/common';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IconModule } from './icon.component';

/**
 * What every paged list page's template is built of: the header bar, the pull-to-refresh and the
 * infinite-scroll footer. A page module spreads it into its imports and adds its own parts.
 */
export const LIST_PAGE_IMPORTS = [
  CommonModule,
  IconModule,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
];
