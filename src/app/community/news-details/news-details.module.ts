/*
 * Declares the article page and gives its template what the shared and community component modules
 * export; the route comes from the page's own routing module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { CommunityComponentsModule } from '../components/community-components.module';
import { NewsDetailsPageRoutingModule } from './news-details-routing.module';
import { NewsDetailsPage } from './news-details.page';

@NgModule({
  imports: [SharedModule, CommunityComponentsModule, NewsDetailsPageRoutingModule],
  declarations: [NewsDetailsPage],
})
export class NewsDetailsPageModule {}
