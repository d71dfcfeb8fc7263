/*
 * Puts the feed page and its block component together with their routes; the chattr cards the
 * block draws are not declared here and must come through the imports.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { CommunityComponentsModule } from '../components/community-components.module';
import { FeedPageRoutingModule } from './feed-routing.module';
import { FeedPage } from './feed.page';
import { FeedBlockComponent } from './feed-block.component';

@NgModule({
  imports: [SharedModule, CommunityComponentsModule, FeedPageRoutingModule],
  declarations: [FeedPage, FeedBlockComponent],
})
export class FeedPageModule {}
