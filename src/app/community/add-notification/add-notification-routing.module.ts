/*
 * Shows AddNotificationPage at the empty child path, that is, at whatever parent path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AddNotificationPage } from './add-notification.page';

const routes: Routes = [{ path: '', component: AddNotificationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddNotificationPageRoutingModule {}
