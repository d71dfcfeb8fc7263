/*
 * Bundles the blocked-users page with its routes and the Ionic and member-text parts for its
 * template; the page is declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { MemberTextDirective } from '../../shell/member-text/member-text.directive';
import { BlockedUsersPageRoutingModule } from './blocked-users-routing.module';
import { BlockedUsersPage } from './blocked-users.page';

@NgModule({
  imports: [CommonModule, IonicModule, BlockedUsersPageRoutingModule, MemberTextDirective],
  declarations: [BlockedUsersPage],
})
export class BlockedUsersPageModule {}
