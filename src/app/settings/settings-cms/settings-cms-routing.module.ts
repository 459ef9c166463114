/*
 * Maps the empty path to SettingsCmsPage, leaving the page's address to the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SettingsCmsPage } from './settings-cms.page';

const routes: Routes = [{ path: '', component: SettingsCmsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingsCmsPageRoutingModule {}
