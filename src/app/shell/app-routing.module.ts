/*
 * Decides which page an address leads to and who may see it. The router tries `table` from the
 * top; `tabAddresses` admits the empty address and the tab addresses to the tab shell and passes
 * others down the list. A matched page's code comes through its `loadChildren`, and the guards
 * that `appRoutes` puts before a route's own then run, among them `pageAccess`, which answers with
 * true or another address. `StartupState` ties this to start-up: its `decided` promise holds back
 * an early match of the empty address.
 */
import { EnvironmentInjector, NgModule, inject, runInInjectionContext } from '@angular/core';
import { CanActivateFn, CanMatchFn, Router, RouterModule, Routes } from '@angular/router';
import { SessionService } from '../services/session.service';
import { IdlePreloading } from './idle-preloading';
import { StartupState, startupDecided } from '../core/startup-state';
import { firstPageSteps } from '../core/first-page';
import { liveEntry } from '../core/navigation';
import { PageRoute, accessOf } from '../core/page-data';

/** Team management's rights check, fetched with the page's own code. */
const primaryContactOnly: CanActivateFn = () => {
  // `inject` works only while the guard is being called. By the time the import resolves that
  // context is gone, so the injector is taken first and used to open a new one.
  const injector = inject(EnvironmentInjector);
  // The loaded guard is called without arguments, so it can't use the route or the state that the
  // router hands to a guard.
  return import('../manage-team/primary-contact').then((m) => runInInjectionContext(injector, m.primaryContactOnly));
};

/**
 * The tab shell's module holds the empty address and "tabs/…" only: any other address passes it
 * by without its code being fetched (the router would load a lazy module with an empty path to
 * look for the address among its children: the walkthrough would wait for the tab shell's code).
 * The empty address is where the app is opened, and the router's own first navigation to it
 * comes before start-up has chosen the first page: it waits for the choice, and when that is no
 * tab it is left waiting, for start-up's own navigation to take its place (the walkthrough of a
 * first visit fetches and builds neither the tab shell nor the home feed).
 */
const tabAddresses: CanMatchFn = (_route, segments) => {
  // For "tabs/home" the first segment is "tabs", which matches; for "walkthrough" it isn't, and
  // the router goes on to the entries below.
  if (segments.length > 0) return segments[0].path === 'tabs';
  const startup = inject(StartupState);
  // Once the choice is made, the empty address opens the tabs at once, even if the first page was
  // another one.
  if (startup.isDecided) return true;
  // A function, so that `firstPath` is read only after `decided` has resolved. "/tabs/home", an
  // empty path and null all count as tabs; "/walkthrough" doesn't.
  const toTabs = () => startup.firstPath === null || startup.firstPath === '' || startup.firstPath.startsWith('/tabs');
  // The promise that never settles keeps this navigation pending until a newer one replaces it.
  // Answering false would send the router on through the table, where no other entry takes the
  // empty address, and the navigation would fail with an error.
  return startup.decided.then(() => (toTabs() ? true : new Promise<boolean>(() => undefined)));
};

/**
 * A signed-in person's pages are theirs alone: reached after a sign-out (by Back, or by their
 * address), they lead to the walkthrough instead. A guest reaches the guest's pages only. The
 * way in is for those signed out: a signed-in person who reaches one of its pages again (by
 * Forward, or an entry from before a reload) is taken to their own first page.
 */
const pageAccess: CanActivateFn = async (route) => {
  // Both services are injected before the first `await`; after it the injection context is gone
  // and `inject` would throw.
  const session = inject(SessionService);
  const router = inject(Router);
  const user = await session.user();
  const access = accessOf(route);
  if (access === 'open') {
    if (!user) return true;
    const steps = firstPageSteps(user, await session.member());
    // A guard can redirect to one address only, so the last step is taken; with no steps it is
    // "/tabs/home". The returned URL tree makes the router cancel this navigation and start one to
    // that address.
    return router.parseUrl(steps[steps.length - 1]?.path ?? '/tabs/home');
  }
  if (user) return true;
  // Reached only without a user, so the guest check is made just for pages marked "guest"; a guest
  // on any other page that isn't open falls through to the walkthrough.
  if (access === 'guest' && (await session.isGuest())) return true;
  return router.parseUrl('/walkthrough');
};

/** The root route table; the first entry whose path matches wins. */
const table: PageRoute[] = [
  {
    path: '',
    data: { access: 'guest' },
    canMatch: [tabAddresses],
    // An empty path matches as a prefix and uses up no segment, so "tabs/home" reaches the
    // module's own routes whole. Without `tabAddresses` this first entry would be tried for every
    // address.
    loadChildren: () => import('../tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'walkthrough',
    data: { access: 'open' },
    // Has to stay "open": `pageAccess` sends people without access here, and with any other access
    // a signed-out person would be redirected from this page to itself again and again.
    loadChildren: () => import('../walkthrough/walkthrough.module').then((m) => m.WalkthroughPageModule),
  },
  { path: 'auth/login', data: { access: 'open' }, loadChildren: () => import('../auth/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'auth/forgot-password',
    data: { access: 'open', form: true },
    loadChildren: () => import('../auth/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'setup-company-profile',
    data: { form: true },
    loadChildren: () => import('../setup/setup-company-profile/setup-company-profile.module').then((m) => m.SetupCompanyProfilePageModule),
  },
  {
    path: 'setup-personal-profile',
    data: { form: true },
    loadChildren: () =>
      import('../setup/setup-personal-profile/setup-personal-profile.module').then((m) => m.SetupPersonalProfilePageModule),
  },
  {
    path: 'setup-nomination-business',
    data: { form: true },
    loadChildren: () =>
      import('../setup/setup-nomination-business/setup-nomination-business.module').then((m) => m.SetupNominationBusinessPageModule),
  },
  {
    path: 'invite-members',
    data: { form: true },
    loadChildren: () => import('../invite-members/invite-members.module').then((m) => m.InviteMembersPageModule),
  },
  {
    path: 'filter-specialization',
    data: { access: 'guest', form: true },
    // With "guest" access both a signed-in person and a guest get in; someone who is neither is
    // led to the walkthrough.
    loadChildren: () =>
      import('../filters/filter-specialization/filter-specialization.module').then((m) => m.FilterSpecializationPageModule),
  },
  {
    path: 'filter-sort',
    data: { access: 'guest', form: true },
    loadChildren: () => import('../filters/filter-sort/filter-sort.module').then((m) => m.FilterSortPageModule),
  },
  {
    path: 'followers-following',
    loadChildren: () => import('../followers-following/followers-following.module').then((m) => m.FollowersFollowingPageModule),
  },
  {
    path: 'announcement-profile',
    loadChildren: () =>
      import('../announcement/announcement-profile/announcement-profile.module').then((m) => m.AnnouncementProfilePageModule),
  },
  {
    path: 'event/event-profile',
    loadChildren: () => import('../event/event-profile/event-profile.module').then((m) => m.EventProfilePageModule),
  },
  {
    path: 'agent/agent-request',
    data: { access: 'guest', form: true },
    loadChildren: () => import('../agent/request/agent-request/agent-request.module').then((m) => m.AgentRequestPageModule),
  },
  {
    path: 'agent-request-similar',
    data: { form: true },
    loadChildren: () =>
      import('../agent/request/agent-request-similar/agent-request-similar.module').then((m) => m.AgentRequestSimilarPageModule),
  },
  {
    path: 'image-cropper',
    data: { form: true },
    loadChildren: () => import('../setup/image-cropper/image-cropper.module').then((m) => m.ImageCropperPageModule),
  },
  {
    path: 'guest/guest-email',
    data: { access: 'open' },
    // For an open page `pageAccess` looks only at the user and never asks `isGuest`, so someone
    // who is already a guest can come back to these steps.
    loadChildren: () => import('../guest/guest-email/guest-email.module').then((m) => m.GuestEmailPageModule),
  },
  {
    path: 'guest/guest-name',
    data: { access: 'open' },
    loadChildren: () => import('../guest/guest-name/guest-name.module').then((m) => m.GuestNamePageModule),
  },
  {
    path: 'guest/guest-company',
    data: { access: 'open' },
    loadChildren: () => import('../guest/guest-company/guest-company.module').then((m) => m.GuestCompanyPageModule),
  },
  {
    path: 'agent/request-profile',
    loadChildren: () =>
      import('../agent/request/agent-request-profile/agent-request-profile.module').then((m) => m.AgentRequestProfilePageModule),
  },
  {
    path: 'event/event-responses',
    loadChildren: () => import('../event/event-responses/event-responses.module').then((m) => m.EventResponsesPageModule),
  },
  {
    path: 'event/event-register',
    data: { form: true },
    loadChildren: () => import('../event/event-register/event-register.module').then((m) => m.EventRegisterPageModule),
  },
  {
    path: 'event-register-add',
    data: { form: true },
    // The address has no "event/" in front, unlike "event/event-register" above; a link has to use
    // the path exactly as it stands here.
    loadChildren: () => import('../event/event-register-add/event-register-add.module').then((m) => m.EventRegisterAddPageModule),
  },
  { path: 'event/events', loadChildren: () => import('../event/events/events.module').then((m) => m.EventsPageModule) },
  {
    path: 'event/event-attendees',
    loadChildren: () => import('../event/event-attendees/event-attendees.module').then((m) => m.EventAttendeesPageModule),
  },
  {
    path: 'event-register-success',
    data: { form: true },
    loadChildren: () =>
      import('../event/event-register-success/event-register-success.module').then((m) => m.EventRegisterSuccessPageModule),
  },
  {
    path: 'filter-operational-software',
    data: { form: true },
    loadChildren: () =>
      import('../filters/filter-operational-software/filter-operational-software.module').then(
        (m) => m.FilterOperationalSoftwarePageModule,
      ),
  },
  {
    path: 'agent/refer',
    data: { form: true },
    loadChildren: () => import('../agent/refer/agent-refer/agent-refer.module').then((m) => m.AgentReferPageModule),
  },
  {
    path: 'invitee/setup',
    loadChildren: () => import('../invitee/invitee-setup/invitee-setup.module').then((m) => m.InviteeSetupPageModule),
  },
  {
    path: 'invitee/verifying',
    loadChildren: () => import('../invitee/invitee-verifying/invitee-verifying.module').then((m) => m.InviteeVerifyingPageModule),
  },
  {
    path: 'agent/profile',
    data: { access: 'guest' },
    loadChildren: () => import('../agent/profile/agent-profile.module').then((m) => m.AgentProfilePageModule),
  },
  {
    path: 'agent/request-list',
    loadChildren: () => import('../agent/request/agent-request-list/agent-request-list.module').then((m) => m.AgentRequestListPageModule),
  },
  {
    path: 'agent/refer-list',
    loadChildren: () => import('../agent/refer/agent-refer-list/agent-refer-list.module').then((m) => m.AgentReferListPageModule),
  },
  {
    path: 'agent/refer-profile',
    loadChildren: () => import('../agent/refer/agent-refer-profile/agent-refer-profile.module').then((m) => m.AgentReferProfilePageModule),
  },
  { path: 'agent/badges', loadChildren: () => import('../agent/badges/agent-badges.module').then((m) => m.AgentBadgesPageModule) },
  { path: 'settings/settings', loadChildren: () => import('../settings/settings/settings.module').then((m) => m.SettingsPageModule) },
  {
    path: 'settings/change-password',
    data: { form: true },
    loadChildren: () =>
      import('../settings/settings-change-password/settings-change-password.module').then((m) => m.SettingsChangePasswordPageModule),
  },
  {
    path: 'manage-team',
    canActivate: [primaryContactOnly],
    // The router starts a route's guards together, and the earliest one in the list that refuses
    // decides. A signed-out person therefore gets the redirect of `pageAccess`, but the rights
    // check may already be running and has to cope with there being no user. The page's module is
    // fetched while the address is matched, before these guards, so a refusal doesn't spare the
    // download.
    loadChildren: () => import('../manage-team/manage-team.module').then((m) => m.ManageTeamPageModule),
  },
  { path: 'settings/cms', loadChildren: () => import('../settings/settings-cms/settings-cms.module').then((m) => m.SettingsCmsPageModule) },
  {
    path: 'messages/create',
    data: { form: true },
    loadChildren: () => import('../messages/messages-create/messages-create.module').then((m) => m.MessagesCreatePageModule),
  },
  {
    path: 'messages/personal',
    loadChildren: () => import('../messages/messages-personal/messages-personal.module').then((m) => m.MessagesPersonalPageModule),
  },
  {
    path: 'messages/group',
    loadChildren: () => import('../messages/messages-group/messages-group.module').then((m) => m.MessagesGroupPageModule),
  },
  {
    path: 'messages/personal-group',
    // Paths are compared by whole segments, so "messages/personal" above doesn't catch
    // "messages/personal-group", and the order of the two is free.
    loadChildren: () =>
      import('../messages/messages-personal-group/messages-personal-group.module').then((m) => m.MessagesPersonalGroupPageModule),
  },
  {
    path: 'downloadables/downloadables',
    loadChildren: () => import('../downloadables/downloadables/downloadables.module').then((m) => m.DownloadablesPageModule),
  },
  {
    path: 'downloadables/folder',
    loadChildren: () =>
      import('../downloadables/downloadables-folder/downloadables-folder.module').then((m) => m.DownloadablesFolderPageModule),
  },
  { path: 'notifications', loadChildren: () => import('../notifications/notifications.module').then((m) => m.NotificationsPageModule) },
  { path: 'search', loadChildren: () => import('../search/search/search.module').then((m) => m.SearchPageModule) },
  {
    path: 'settings/notification',
    loadChildren: () =>
      import('../settings/settings-notification/settings-notification.module').then((m) => m.SettingsNotificationPageModule),
  },
  {
    path: 'post/create',
    data: { form: true },
    loadChildren: () => import('../post/post-create/post-create.module').then((m) => m.PostCreatePageModule),
  },
  {
    path: 'messages/group-details',
    loadChildren: () =>
      import('../messages/messages-group-details/messages-group-details.module').then((m) => m.MessagesGroupDetailsPageModule),
  },
  { path: 'post-approval', loadChildren: () => import('../post/post-approval/post-approval.module').then((m) => m.PostApprovalPageModule) },
  { path: 'post-view', loadChildren: () => import('../post/post-view/post-view.module').then((m) => m.PostViewPageModule) },
  {
    path: 'contact/edit',
    data: { form: true },
    loadChildren: () => import('../contact/contact-edit/contact-edit.module').then((m) => m.ContactEditPageModule),
  },
  { path: 'contact/view', loadChildren: () => import('../contact/contact-view/contact-view.module').then((m) => m.ContactViewPageModule) },
  {
    path: 'comments-view',
    loadChildren: () => import('../comments/comments-view/comments-view.module').then((m) => m.CommentsViewPageModule),
  },
  { path: 'quick-search', loadChildren: () => import('../search/quick-search/quick-search.module').then((m) => m.QuickSearchPageModule) },
  {
    path: 'leaderboards',
    loadChildren: () => import('../leaderboards/leaderboards/leaderboards.module').then((m) => m.LeaderboardsPageModule),
  },
  {
    path: 'leaderboards-history',
    loadChildren: () =>
      import('../leaderboards/leaderboards-history/leaderboards-history.module').then((m) => m.LeaderboardsHistoryPageModule),
  },
  {
    path: 'announcements-comment-view',
    // A catch-all entry would have to come after this one, since the first match wins and it would
    // hide whatever stands below it.
    loadChildren: () =>
      import('../comments/announcements-comment-view/announcements-comment-view.module').then((m) => m.AnnouncementsCommentViewPageModule),
  },
];

/**
 * No page opens before start-up has chosen the first page, whatever address the app was
 * opened at; start-up's own navigation then decides what is shown. Back and Forward enter no
 * entry a finished flow left ahead.
 */
export const appRoutes: Routes = table.map((route) => ({
  ...route,
  canActivate: [liveEntry, startupDecided, pageAccess, ...(route.canActivate ?? [])],
}));

/**
 * Registers `appRoutes` and not `table`, whose bare entries lack the common guards. `forRoot` also
 * sets up the router itself, so it belongs in the root module alone; lazily loaded modules add
 * their routes with `forChild`. With "computed", a refused Back from entry 5 to entry 4 is undone
 * by stepping forward one entry, where the default would overwrite entry 4 with the current
 * address.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(appRoutes, {
      preloadingStrategy: IdlePreloading,
      // each history entry keeps its position, so that a finished flow can take its pages out of Back
      canceledNavigationResolution: 'computed',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
