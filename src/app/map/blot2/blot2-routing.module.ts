/*
 * Maps the empty child path to `Blot2Page`, so the page opens wherever a parent route mounts this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { Blot2Page } from './blot2.page';

const routes: Routes = [{ path: '', component: Blot2Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Blot2PageRoutingModule {}
