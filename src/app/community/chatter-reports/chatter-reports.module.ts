/*
 * Bundles the reports page with its route, and imports the shared and community modules so that
 * its template can use what they export.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { CommunityComponentsModule } from '../components/community-components.module';
import { ChatterReportsPageRoutingModule } from './chatter-reports-routing.module';
import { ChatterReportsPage } from './chatter-reports.page';

@NgModule({
  imports: [SharedModule, CommunityComponentsModule, ChatterReportsPageRoutingModule],
  declarations: [ChatterReportsPage],
})
export class ChatterReportsPageModule {}
