import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { KpIndexPageRoutingModule } from './kp-index-routing.module';
import { KpIndexPage } from './kp-index.page';

@NgModule({
  // Not the shared page module: its date pipes would load the date library, which this page does not use.
  imports: [CommonModule, IonicModule, RouterModule, KpIndexPageRoutingModule],
  declarations: [KpIndexPage],
})
export class KpIndexPageModule {}
