import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { KpIndexPageRoutingModule } from './kp-index-routing.module';
import { KpIndexPage } from './kp-index.page';

@NgModule({
  imports: [SharedModule, KpIndexPageRoutingModule],
  declarations: [KpIndexPage],
})
export class KpIndexPageModule {}
