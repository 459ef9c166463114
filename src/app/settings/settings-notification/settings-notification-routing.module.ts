/*
 * Maps the empty path to SettingsNotificationPage, so the route that loads this module decides the
 * page's full path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SettingsNotificationPage } from './settings-notification.page';

const routes: Routes = [{ path: '', component: SettingsNotificationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingsNotificationPageRoutingModule {}
