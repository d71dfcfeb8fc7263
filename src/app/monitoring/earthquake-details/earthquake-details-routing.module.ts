/*
 * Mounts the earthquake details page at an empty child path, leaving its address to the route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EarthquakeDetailsPage } from './earthquake-details.page';

const routes: Routes = [{ path: '', component: EarthquakeDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EarthquakeDetailsPageRoutingModule {}
