/*
 * Declares the application's top-level URLs and, apart from the final redirect, hands them to
 * feature modules that are imported when their route is first matched. The router takes the first
 * entry that fits, so the order of the array matters: the tabs come first and the catch-all must
 * stay last. Entries with canActivate ask a guard before their page is shown, and the wind preview
 * can match only in the development build.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { environment } from '../environments/environment';
import { adminGuard, moderatorGuard, signedInGuard, staffGuard } from './shell/guards';

/**
 * An empty path without pathMatch fits as a prefix of every URL, so the router tries the tabs
 * module's routes first and moves on to the entries below when none of them fits. A route added in
 * that module can therefore hide one listed here.
 */
const routes: Routes = [
  { path: '', loadChildren: () => import('./shell/tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'splash',
    // import() lets the bundler put the module in a chunk of its own, fetched on the first match
    // and reused afterwards.
    loadChildren: () => import('./shell/splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: 'earthquakes',
    loadChildren: () =>
      import('./monitoring/earthquakes/earthquakes.module').then((m) => m.EarthquakesPageModule),
  },
  {
    path: 'earthquake-details',
    loadChildren: () =>
      import('./monitoring/earthquake-details/earthquake-details.module').then(
        (m) => m.EarthquakeDetailsPageModule,
      ),
  },
  {
    path: 'earth-weather',
    loadChildren: () =>
      import('./monitoring/weather-details/weather-details.module').then((m) => m.WeatherDetailsPageModule),
  },
  {
    path: 'space-weather',
    loadChildren: () => import('./monitoring/kp-index/kp-index.module').then((m) => m.KpIndexPageModule),
  },
  {
    path: 'solar-flares',
    loadChildren: () =>
      import('./monitoring/solar-flares/solar-flares.module').then((m) => m.SolarFlaresPageModule),
  },
  {
    path: 'privacy-policy',
    loadChildren: () => import('./shell/privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  {
    path: 'terms-of-use',
    loadChildren: () => import('./shell/terms/terms.module').then((m) => m.TermsPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./accounts/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'signup',
    loadChildren: () => import('./accounts/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('./accounts/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'change-password',
    canActivate: [signedInGuard],
    // canActivate runs after the route has been matched and its module loaded, so it keeps the
    // page from showing but does not save the download.
    loadChildren: () =>
      import('./accounts/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
  {
    path: 'settings',
    canActivate: [signedInGuard],
    loadChildren: () => import('./accounts/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  { path: 'pin', loadChildren: () => import('./accounts/pin/pin.module').then((m) => m.PinPageModule) },
  {
    path: 'pin-register',
    canActivate: [signedInGuard],
    // pin-register and pin-entry share one module, so the second of them to be opened needs no
    // further download.
    loadChildren: () => import('./accounts/pin-entry/pin-entry.module').then((m) => m.PinEntryPageModule),
  },
  {
    path: 'pin-entry',
    canActivate: [signedInGuard],
    loadChildren: () => import('./accounts/pin-entry/pin-entry.module').then((m) => m.PinEntryPageModule),
  },
  {
    path: 'delete-account',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./accounts/delete-account/delete-account.module').then((m) => m.DeleteAccountPageModule),
  },
  {
    path: 'notifications',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./community/notification/notification.module').then((m) => m.NotificationPageModule),
  },
  {
    path: 'reported-blocked-users',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./accounts/blocked-users/blocked-users.module').then((m) => m.BlockedUsersPageModule),
  },
  {
    path: 'reported-users',
    loadChildren: () =>
      import('./accounts/reported-users/reported-users.module').then((m) => m.ReportedUsersPageModule),
  },
  {
    path: 'profile/:id',
    // The last segment becomes the id parameter: profile/abc gives id 'abc'. The users page puts a
    // member's hash there, so do not assume a number.
    loadChildren: () => import('./accounts/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'thread/:id',
    loadChildren: () =>
      import('./community/chatter-thread/chatter-thread.module').then((m) => m.ChatterThreadPageModule),
  },
  {
    path: 'chatter/reports',
    canActivate: [staffGuard],
    // chatter/reports has two segments and the entry below needs three, so of these two it fits
    // only this one. chatter/reports/5 is also tried here first, and goes on to the entry below as
    // type 'reports' and id '5' if this module has no child route for it.
    loadChildren: () =>
      import('./community/chatter-reports/chatter-reports.module').then((m) => m.ChatterReportsPageModule),
  },
  {
    path: 'chatter/:type/:id',
    loadChildren: () =>
      import('./community/chatter-hashtags/chatter-hashtags.module').then((m) => m.ChatterHashtagsPageModule),
  },
  {
    path: 'news-details/:id',
    loadChildren: () =>
      import('./community/news-details/news-details.module').then((m) => m.NewsDetailsPageModule),
  },
  {
    path: 'new-chat',
    loadChildren: () => import('./community/new-chat/new-chat.module').then((m) => m.NewChatPageModule),
  },
  {
    path: 'profile-chatters',
    loadChildren: () =>
      import('./community/profile-chatters/profile-chatters.module').then((m) => m.ProfileChattersPageModule),
  },
  {
    path: 'admin/users',
    canActivate: [adminGuard],
    // The admin paths differ in their guard: adminGuard here, moderatorGuard for both notification
    // pages, staffGuard for adding news. The shared prefix carries none of its own, so a new admin
    // route must name one.
    loadChildren: () => import('./accounts/users/users.module').then((m) => m.UsersPageModule),
  },
  {
    path: 'admin/notifications',
    canActivate: [moderatorGuard],
    loadChildren: () =>
      import('./community/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'admin/add-notification',
    canActivate: [moderatorGuard],
    loadChildren: () =>
      import('./community/add-notification/add-notification.module').then((m) => m.AddNotificationPageModule),
  },
  {
    path: 'admin/add-news',
    canActivate: [staffGuard],
    loadChildren: () => import('./community/add-news/add-news.module').then((m) => m.AddNewsPageModule),
  },
  {
    path: 'maintenance',
    loadChildren: () => import('./shell/maintenance/maintenance.module').then((m) => m.MaintenancePageModule),
  },
  {
    path: 'disconnected',
    loadChildren: () =>
      import('./shell/disconnected/disconnected.module').then((m) => m.DisconnectedPageModule),
  },
  { path: 'home2', loadChildren: () => import('./shell/home2/home2.module').then((m) => m.Home2PageModule) },
  // The vector-map test page; nothing links to it.
  { path: 'blot2', loadChildren: () => import('./map/blot2/blot2.module').then((m) => m.Blot2PageModule) },
  // Development build only: the wind particles over a map, from the fixture grid.
  {
    path: 'dev/wind',
    canMatch: [() => environment.name === 'development'],
    // canMatch is asked before the module is fetched. In other builds it gives false, the router
    // passes over this entry, and dev/wind falls to the catch-all and lands on /tabs/home.
    loadChildren: () => import('./map/wind-preview/wind-preview.module').then((m) => m.WindPreviewPageModule),
  },
  { path: '**', redirectTo: '/tabs/home' },
];

/**
 * forRoot sets up the router itself and belongs in the root module alone; feature modules register
 * their routes with forChild.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
