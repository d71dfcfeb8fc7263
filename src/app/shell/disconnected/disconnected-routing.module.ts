/*
 * Maps the empty child path to DisconnectedPage, so the page appears at whichever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DisconnectedPage } from './disconnected.page';

const routes: Routes = [{ path: '', component: DisconnectedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DisconnectedPageRoutingModule {}
