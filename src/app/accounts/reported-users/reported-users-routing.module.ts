/*
 * Maps the empty child path to the reported users page and hands the router on through its
 * exports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ReportedUsersPage } from './reported-users.page';

const routes: Routes = [{ path: '', component: ReportedUsersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReportedUsersPageRoutingModule {}
