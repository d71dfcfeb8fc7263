/*
 * Ties DisconnectedPage to its child route and to the common and Ionic building blocks its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { DisconnectedPageRoutingModule } from './disconnected-routing.module';
import { DisconnectedPage } from './disconnected.page';

@NgModule({
  imports: [CommonModule, IonicModule, DisconnectedPageRoutingModule],
  declarations: [DisconnectedPage],
})
export class DisconnectedPageModule {}
