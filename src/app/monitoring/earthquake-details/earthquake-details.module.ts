import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { EarthquakeDetailsPageRoutingModule } from './earthquake-details-routing.module';
import { EarthquakeDetailsPage } from './earthquake-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, EarthquakeDetailsPageRoutingModule],
  declarations: [EarthquakeDetailsPage],
})
export class EarthquakeDetailsPageModule {}
