import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import {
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
} from '@ionic/angular/standalone';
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
