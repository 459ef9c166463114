import { CommonModule } from '@angular/common';
import { IonButton } from '../shared/ionic/button';
import { IonButtons } from '../shared/ionic/buttons';
import { IonContent } from '../shared/ionic/content';
import { IonFooter } from '../shared/ionic/footer';
import { IonHeader } from '../shared/ionic/header';
import { IonIcon } from '../shared/ionic/icon';
import { IonLabel } from '../shared/ionic/label';
import { IonToolbar } from '../shared/ionic/toolbar';
import { IonItem } from '../shared/ionic/item';
import { IonList } from '../shared/ionic/list';
import { IonSearchbar } from '../shared/ionic/searchbar';
import { IonSkeletonText } from '../shared/ionic/skeleton-text';
import { IonTitle } from '../shared/ionic/title';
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
