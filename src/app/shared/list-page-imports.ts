import { CommonModule } from '@angular/common';
import { IonButton } from '../core/ionic/button';
import { IonButtons } from '../core/ionic/buttons';
import { IonContent } from '../core/ionic/content';
import { IonHeader } from '../core/ionic/header';
import { IonIcon } from '../core/ionic/icon';
import { IonInfiniteScroll } from '../core/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '../core/ionic/infinite-scroll-content';
import { IonRefresher } from '../core/ionic/refresher';
import { IonRefresherContent } from '../core/ionic/refresher-content';
import { IonToolbar } from '../core/ionic/toolbar';
import { IonTitle } from '../core/ionic/title';
import { IconModule } from './icon.component';
import { UserTextDirective } from './user-text.directive';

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
  UserTextDirective,
];
