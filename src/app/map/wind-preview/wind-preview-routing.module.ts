/*
 * Mounts the wind preview page at an empty child path, so the route that loads this module sets
 * its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WindPreviewPage } from './wind-preview.page';

const routes: Routes = [{ path: '', component: WindPreviewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WindPreviewPageRoutingModule {}
