/*
 * Declares UsersPage with what its template may use: the common directives, the Ionic components
 * and the member text directive, plus the child route that shows it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { MemberTextDirective } from '../../shell/member-text/member-text.directive';
import { UsersPageRoutingModule } from './users-routing.module';
import { UsersPage } from './users.page';

@NgModule({
  imports: [CommonModule, IonicModule, UsersPageRoutingModule, MemberTextDirective],
  declarations: [UsersPage],
})
export class UsersPageModule {}
