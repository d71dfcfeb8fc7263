/*
 * Declares the earthquake details page and joins it to its empty-path route, with the common
 * building blocks coming from SharedModule.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { EarthquakeDetailsPageRoutingModule } from './earthquake-details-routing.module';
import { EarthquakeDetailsPage } from './earthquake-details.page';

@NgModule({
  imports: [SharedModule, EarthquakeDetailsPageRoutingModule],
  declarations: [EarthquakeDetailsPage],
})
export class EarthquakeDetailsPageModule {}
