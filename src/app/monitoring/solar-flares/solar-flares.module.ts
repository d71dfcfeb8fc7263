import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SolarFlaresPageRoutingModule } from './solar-flares-routing.module';
import { SolarFlaresPage } from './solar-flares.page';

@NgModule({
  imports: [CommonModule, IonicModule, SolarFlaresPageRoutingModule],
  declarations: [SolarFlaresPage],
})
export class SolarFlaresPageModule {}
