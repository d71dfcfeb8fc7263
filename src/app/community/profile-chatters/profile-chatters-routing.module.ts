/*
 * Maps the module's empty path to ProfileChattersPage and re-exports RouterModule, so the page
 * module gets both by one import.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProfileChattersPage } from './profile-chatters.page';

const routes: Routes = [{ path: '', component: ProfileChattersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfileChattersPageRoutingModule {}
