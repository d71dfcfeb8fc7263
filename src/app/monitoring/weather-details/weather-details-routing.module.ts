/*
 * Binds the empty child path to the weather details page, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WeatherDetailsPage } from './weather-details.page';

const routes: Routes = [{ path: '', component: WeatherDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WeatherDetailsPageRoutingModule {}
