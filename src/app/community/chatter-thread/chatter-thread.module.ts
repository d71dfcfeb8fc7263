import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ChatterThreadPageRoutingModule } from './chatter-thread-routing.module';
import { ChatterThreadPage } from './chatter-thread.page';

@NgModule({
  imports: [CommonModule, IonicModule, ChatterThreadPageRoutingModule],
  declarations: [ChatterThreadPage],
})
export class ChatterThreadPageModule {}
