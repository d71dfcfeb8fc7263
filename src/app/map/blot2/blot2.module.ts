/*
 * Bundles `Blot2Page` with its child route and the Angular and Ionic modules that its template can
 * draw on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { Blot2PageRoutingModule } from './blot2-routing.module';
import { Blot2Page } from './blot2.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, Blot2PageRoutingModule],
  declarations: [Blot2Page],
})
export class Blot2PageModule {}
