/*
 * Shows PinEntryPage at the empty path, directly under whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PinEntryPage } from './pin-entry.page';

const routes: Routes = [{ path: '', component: PinEntryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PinEntryPageRoutingModule {}
