/*
 * Maps the addresses under /tabs to the pages shown inside the tabs page. Each child names a
 * module that is imported on demand, and both empty paths redirect to the home tab.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';
import { signedInGuard } from '../guards';

/**
 * The empty paths need pathMatch 'full', because an empty prefix would match every address.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'home',
        loadChildren: () => import('../../monitoring/home/home.module').then((m) => m.HomePageModule),
      },
      {
        path: 'news',
        loadChildren: () => import('../../community/news/news.module').then((m) => m.NewsPageModule),
      },
      {
        path: 'blot',
        loadChildren: () => import('../../map/blot/blot.module').then((m) => m.BlotPageModule),
      },
      {
        path: 'chatter',
        loadChildren: () => import('../../community/feed/feed.module').then((m) => m.FeedPageModule),
      },
      {
        path: 'friends',
        loadChildren: () => import('../../accounts/friends/friends.module').then((m) => m.FriendsPageModule),
      },
      {
        path: 'notification',
        canActivate: [signedInGuard],
        // canActivate decides whether the page may open; it does not keep this module from being
        // loaded.
        loadChildren: () =>
          import('../../community/notification/notification.module').then((m) => m.NotificationPageModule),
      },
      {
        path: 'profile',
        loadChildren: () => import('../../accounts/profile/profile.module').then((m) => m.ProfilePageModule),
      },
      {
        path: 'inbox',
        loadChildren: () => import('../../community/inbox/inbox.module').then((m) => m.InboxPageModule),
      },
      {
        path: 'inbox/:id',
        // 'inbox' above matches by prefix, so the router tries it first for inbox/5 and comes here
        // only if the inbox module's own routes do not take the rest.
        loadChildren: () => import('../../community/chat/chat.module').then((m) => m.ChatPageModule),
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
