/*
 * Bundles the PIN page with its route. The page itself is declared, while the standalone
 * PinCodeComponent is imported so the template can use it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PinCodeComponent } from '../pin-code/pin-code.component';
import { PinEntryPageRoutingModule } from './pin-entry-routing.module';
import { PinEntryPage } from './pin-entry.page';

@NgModule({
  imports: [CommonModule, IonicModule, PinCodeComponent, PinEntryPageRoutingModule],
  declarations: [PinEntryPage],
})
export class PinEntryPageModule {}
