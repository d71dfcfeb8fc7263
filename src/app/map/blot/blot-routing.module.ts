/*
 * Registers BlotPage at the empty child path, so it opens wherever its module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BlotPage } from './blot.page';

const routes: Routes = [{ path: '', component: BlotPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BlotPageRoutingModule {}
