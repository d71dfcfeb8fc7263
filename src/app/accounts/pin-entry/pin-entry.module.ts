import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PinEntryPageRoutingModule } from './pin-entry-routing.module';
import { PinEntryPage } from './pin-entry.page';

@NgModule({
  imports: [CommonModule, IonicModule, PinEntryPageRoutingModule],
  declarations: [PinEntryPage],
})
export class PinEntryPageModule {}
