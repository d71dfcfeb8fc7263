/*
 * Declares the flares page, which is not standalone, and joins it to its child route and the
 * shared module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { SolarFlaresPageRoutingModule } from './solar-flares-routing.module';
import { SolarFlaresPage } from './solar-flares.page';

@NgModule({
  imports: [SharedModule, SolarFlaresPageRoutingModule],
  declarations: [SolarFlaresPage],
})
export class SolarFlaresPageModule {}
