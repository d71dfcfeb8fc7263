import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ChatterHashtagsPageRoutingModule } from './chatter-hashtags-routing.module';
import { ChatterHashtagsPage } from './chatter-hashtags.page';

@NgModule({
  imports: [CommonModule, IonicModule, ChatterHashtagsPageRoutingModule],
  declarations: [ChatterHashtagsPage],
})
export class ChatterHashtagsPageModule {}
