/*
 * Bundles BlotPage with its child route and with the Ionic and shared modules available to its
 * template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedModule } from '../../shell/shared.module';
import { BlotPageRoutingModule } from './blot-routing.module';
import { BlotPage } from './blot.page';

@NgModule({
  imports: [IonicModule, SharedModule, BlotPageRoutingModule],
  declarations: [BlotPage],
})
export class BlotPageModule {}
