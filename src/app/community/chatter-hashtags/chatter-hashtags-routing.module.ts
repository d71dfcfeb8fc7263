/*
 * Shows ChatterHashtagsPage at the empty child path; the page reads its parameters from the active
 * route itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChatterHashtagsPage } from './chatter-hashtags.page';

const routes: Routes = [{ path: '', component: ChatterHashtagsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChatterHashtagsPageRoutingModule {}
