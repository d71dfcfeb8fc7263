/*
 * Bundles the earthquake list page with its child route and the shared module, so they load as one
 * unit.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { EarthquakesPageRoutingModule } from './earthquakes-routing.module';
import { EarthquakesPage } from './earthquakes.page';

@NgModule({
  imports: [SharedModule, EarthquakesPageRoutingModule],
  declarations: [EarthquakesPage],
})
export class EarthquakesPageModule {}
