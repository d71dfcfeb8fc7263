/*
 * Shows MaintenancePage at the empty child path, so its address is whatever path the parent route
 * gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MaintenancePage } from './maintenance.page';

const routes: Routes = [{ path: '', component: MaintenancePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MaintenancePageRoutingModule {}
