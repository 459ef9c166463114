import { CommonModule } from '@angular/common';
import { IonButton } from '../core/ionic/button';
import { IonButtons } from '../core/ionic/buttons';
import { IonContent } from '../core/ionic/content';
import { IonFooter } from '../core/ionic/footer';
import { IonHeader } from '../core/ionic/header';
import { IonIcon } from '../core/ionic/icon';
import { IonLabel } from '../core/ionic/label';
import { IonToolbar } from '../core/ionic/toolbar';
import { IonItem } from '../core/ionic/item';
import { IonList } from '../core/ionic/list';
import { IonSearchbar } from '../core/ionic/searchbar';
import { IonSkeletonText } from '../core/ionic/skeleton-text';
import { IonTitle } from '../core/ionic/title';
import { SharedModule } from '../shared/shared.module';

/** What the filter modals' shared screen uses; each modal's page module imports it. */
export const FILTER_MODAL_IMPORTS = [
  CommonModule,
  SharedModule,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
];
