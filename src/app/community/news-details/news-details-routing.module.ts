/*
 * Maps the empty child path to NewsDetailsPage; the article's `id` parameter has to come from a
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewsDetailsPage } from './news-details.page';

const routes: Routes = [{ path: '', component: NewsDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewsDetailsPageRoutingModule {}
