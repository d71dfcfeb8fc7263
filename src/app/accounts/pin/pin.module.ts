/*
 * Declares PinPage and gives its template the Ionic and common directives; PinCodeComponent goes
 * under imports because it is standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PinCodeComponent } from '../pin-code/pin-code.component';
import { PinPageRoutingModule } from './pin-routing.module';
import { PinPage } from './pin.page';

@NgModule({
  imports: [CommonModule, IonicModule, PinCodeComponent, PinPageRoutingModule],
  declarations: [PinPage],
})
export class PinPageModule {}
