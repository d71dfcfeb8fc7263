/*
 * Shows ChatterReportsPage at the empty child path, under the parent path that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChatterReportsPage } from './chatter-reports.page';

const routes: Routes = [{ path: '', component: ChatterReportsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChatterReportsPageRoutingModule {}
