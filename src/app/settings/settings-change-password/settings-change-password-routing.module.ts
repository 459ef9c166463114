/*
 * Maps the empty path to SettingsChangePasswordPage, so the page sits at the path of whichever
 * route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SettingsChangePasswordPage } from './settings-change-password.page';

const routes: Routes = [{ path: '', component: SettingsChangePasswordPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingsChangePasswordPageRoutingModule {}
