import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { BlotPageRoutingModule } from './blot-routing.module';
import { BlotPage } from './blot.page';

@NgModule({
  imports: [CommonModule, IonicModule, BlotPageRoutingModule],
  declarations: [BlotPage],
})
export class BlotPageModule {}
