/*
 * Bundles the account administration page with its own routes, so the router can load both on
 * demand.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { UsersPageRoutingModule } from './users-routing.module';
import { UsersPage } from './users.page';

@NgModule({
  imports: [CommonModule, IonicModule, UsersPageRoutingModule],
  declarations: [UsersPage],
})
export class UsersPageModule {}
