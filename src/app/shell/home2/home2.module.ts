/*
 * Ties Home2Page to its child route and to the common and Ionic modules its template can draw on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { Home2PageRoutingModule } from './home2-routing.module';
import { Home2Page } from './home2.page';

@NgModule({
  imports: [CommonModule, IonicModule, Home2PageRoutingModule],
  declarations: [Home2Page],
})
export class Home2PageModule {}
