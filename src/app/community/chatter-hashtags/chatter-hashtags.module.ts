/*
 * Bundles the hashtag page with its route, and imports the shared and community modules so that
 * its template can use what they export.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { CommunityComponentsModule } from '../components/community-components.module';
import { ChatterHashtagsPageRoutingModule } from './chatter-hashtags-routing.module';
import { ChatterHashtagsPage } from './chatter-hashtags.page';

@NgModule({
  imports: [SharedModule, CommunityComponentsModule, ChatterHashtagsPageRoutingModule],
  declarations: [ChatterHashtagsPage],
})
export class ChatterHashtagsPageModule {}
