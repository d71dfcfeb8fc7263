/*
 * Declares the splash page and brings in its route together with the common and Ionic parts its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SplashPageRoutingModule } from './splash-routing.module';
import { SplashPage } from './splash.page';

@NgModule({
  imports: [CommonModule, IonicModule, SplashPageRoutingModule],
  declarations: [SplashPage],
})
export class SplashPageModule {}
