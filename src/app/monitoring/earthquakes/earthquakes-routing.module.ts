/*
 * Maps the empty child path to the earthquake list page, so the parent route decides the address
 * it appears under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EarthquakesPage } from './earthquakes.page';

const routes: Routes = [{ path: '', component: EarthquakesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EarthquakesPageRoutingModule {}
