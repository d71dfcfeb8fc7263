/*
 * Bundles the thread page with its route, and imports the shared and community modules so that its
 * template can use what they export.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { CommunityComponentsModule } from '../components/community-components.module';
import { ChatterThreadPageRoutingModule } from './chatter-thread-routing.module';
import { ChatterThreadPage } from './chatter-thread.page';

@NgModule({
  imports: [SharedModule, CommunityComponentsModule, ChatterThreadPageRoutingModule],
  declarations: [ChatterThreadPage],
})
export class ChatterThreadPageModule {}
