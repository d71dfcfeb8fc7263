/*
 * Binds the empty child path to the flares page, so the parent route that loads it decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SolarFlaresPage } from './solar-flares.page';

const routes: Routes = [{ path: '', component: SolarFlaresPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SolarFlaresPageRoutingModule {}
