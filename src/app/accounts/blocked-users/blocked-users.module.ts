/*
 * Bundles the blocked users page, which is declared here because it is not standalone, with its
 * child route and the Ionic components.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { BlockedUsersPageRoutingModule } from './blocked-users-routing.module';
import { BlockedUsersPage } from './blocked-users.page';

@NgModule({
  imports: [CommonModule, IonicModule, BlockedUsersPageRoutingModule],
  declarations: [BlockedUsersPage],
})
export class BlockedUsersPageModule {}
