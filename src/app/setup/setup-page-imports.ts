import { CommonModule } from '@angular/common';
import { UserTextDirective } from '../shared/user-text.directive';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../core/ionic/button';
import { IonButtons } from '../core/ionic/buttons';
import { IonContent } from '../core/ionic/content';
import { IonHeader } from '../core/ionic/header';
import { IonLabel } from '../core/ionic/label';
import { IonToolbar } from '../core/ionic/toolbar';
import { IonChip } from '../core/ionic/chip';
import { IonInput } from '../core/ionic/input';
import { IonProgressBar } from '../core/ionic/progress-bar';
import { IonRadio } from '../core/ionic/radio';
import { IonRadioGroup } from '../core/ionic/radio-group';
import { IonSkeletonText } from '../core/ionic/skeleton-text';
import { IonText } from '../core/ionic/text';
import { IonTitle } from '../core/ionic/title';
import { IconModule } from '../shared/icon.component';
import { YearSelectComponent } from './year-select.component';

/** What the setup pages' templates are built of. */
export const SETUP_PAGE_IMPORTS = [
  UserTextDirective,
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
