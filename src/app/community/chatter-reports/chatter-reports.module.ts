import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ChatterReportsPageRoutingModule } from './chatter-reports-routing.module';
import { ChatterReportsPage } from './chatter-reports.page';

@NgModule({
  imports: [CommonModule, IonicModule, ChatterReportsPageRoutingModule],
  declarations: [ChatterReportsPage],
})
export class ChatterReportsPageModule {}
