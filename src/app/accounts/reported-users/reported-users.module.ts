/*
 * Declares the reported users page and brings in its child routes and the Ionic components for its
 * template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ReportedUsersPageRoutingModule } from './reported-users-routing.module';
import { ReportedUsersPage } from './reported-users.page';

@NgModule({
  imports: [IonicModule, ReportedUsersPageRoutingModule],
  declarations: [ReportedUsersPage],
})
export class ReportedUsersPageModule {}
