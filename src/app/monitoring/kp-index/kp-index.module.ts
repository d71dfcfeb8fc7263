import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { KpIndexPageRoutingModule } from './kp-index-routing.module';
import { KpIndexPage } from './kp-index.page';

@NgModule({
  imports: [CommonModule, IonicModule, KpIndexPageRoutingModule],
  declarations: [KpIndexPage],
})
export class KpIndexPageModule {}
