/*
 * Routes of the tab shell: TabsPage stays up as the parent while the child path picks the tab, and
 * the page module of a tab is fetched when its path is first opened. The guard on the children
 * runs for the tab being entered. The two perks paths load one and the same guest module, so a
 * guest has two separate tabs over it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';
import { liveEntry } from '../core/navigation';

/**
 * With 'full' the empty paths redirect only when nothing is left of the URL; prefix matching would
 * also catch an unknown tab and send it home.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    // a tab reached by Forward from another tab is checked too (the shell itself stays)
    canActivateChild: [liveEntry],
    children: [
      { path: 'home', children: [{ path: '', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) }] },
      {
        path: 'agent-directory',
        children: [
          { path: '', loadChildren: () => import('../agent-directory/agent-directory.module').then((m) => m.AgentDirectoryPageModule) },
        ],
      },
      {
        path: 'messages',
        children: [{ path: '', loadChildren: () => import('../messages/messages/messages.module').then((m) => m.MessagesPageModule) }],
      },
      { path: 'more', children: [{ path: '', loadChildren: () => import('../more/more.module').then((m) => m.MorePageModule) }] },
      {
        path: 'messages-perks',
        children: [{ path: '', loadChildren: () => import('../guest/guest-perks/guest-perks.module').then((m) => m.GuestPerksPageModule) }],
      },
      {
        path: 'more-perks',
        children: [{ path: '', loadChildren: () => import('../guest/guest-perks/guest-perks.module').then((m) => m.GuestPerksPageModule) }],
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
