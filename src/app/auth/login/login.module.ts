import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonText, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonText, IonTitle, IonToolbar, ReactiveFormsModule, LoginPageRoutingModule],
  declarations: [LoginPage],
  exports: [LoginPage],
})
export class LoginPageModule {}
