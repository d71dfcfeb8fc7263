/*
 * Maps the empty child path to the page, leaving the address to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BlockedUsersPage } from './blocked-users.page';

const routes: Routes = [{ path: '', component: BlockedUsersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BlockedUsersPageRoutingModule {}
