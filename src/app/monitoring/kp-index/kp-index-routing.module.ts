/*
 * Maps the empty child path to the page, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KpIndexPage } from './kp-index.page';

const routes: Routes = [{ path: '', component: KpIndexPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KpIndexPageRoutingModule {}
