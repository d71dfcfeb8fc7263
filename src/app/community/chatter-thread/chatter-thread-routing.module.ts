/*
 * Shows ChatterThreadPage at the empty child path; the page reads its parameters from the active
 * route itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChatterThreadPage } from './chatter-thread.page';

const routes: Routes = [{ path: '', component: ChatterThreadPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChatterThreadPageRoutingModule {}
