import { CommonModule } from '@angular/common';
import { IonButton } from './ionic/button';
import { IonButtons } from './ionic/buttons';
import { IonContent } from './ionic/content';
import { IonHeader } from './ionic/header';
import { IonIcon } from './ionic/icon';
import { IonInfiniteScroll } from './ionic/infinite-scroll';
import { IonInfiniteScrollContent } from './ionic/infinite-scroll-content';
import { IonRefresher } from './ionic/refresher';
import { IonRefresherContent } from './ionic/refresher-content';
import { IonToolbar } from './ionic/toolbar';
import { IonTitle } from './ionic/title';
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
