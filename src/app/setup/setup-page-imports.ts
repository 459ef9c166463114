import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../shared/ionic/button';
import { IonButtons } from '../shared/ionic/buttons';
import { IonContent } from '../shared/ionic/content';
import { IonHeader } from '../shared/ionic/header';
import { IonLabel } from '../shared/ionic/label';
import { IonToolbar } from '../shared/ionic/toolbar';
import { IonChip } from '../shared/ionic/chip';
import { IonInput } from '../shared/ionic/input';
import { IonProgressBar } from '../shared/ionic/progress-bar';
import { IonRadio } from '../shared/ionic/radio';
import { IonRadioGroup } from '../shared/ionic/radio-group';
import { IonSkeletonText } from '../shared/ionic/skeleton-text';
import { IonText } from '../shared/ionic/text';
import { IonTitle } from '../shared/ionic/title';
import { IconModule } from '../shared/icon.component';
import { YearSelectComponent } from './year-select.component';

/** What the setup pages' templates are built of. */
export const SETUP_PAGE_IMPORTS = [
  CommonModule,
  ReactiveFormsModule,
  IconModule,
  YearSelectComponent,
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonInput,
  IonLabel,
  IonProgressBar,
  IonRadio,
  IonRadioGroup,
  IonSkeletonText,
  IonText,
  IonTitle,
  IonToolbar,
];
