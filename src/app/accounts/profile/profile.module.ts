/*
 * Declares the profile page and brings in its routes, the Ionic components and the member text
 * directive for use in its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { MemberTextDirective } from '../../shell/member-text/member-text.directive';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, ProfilePageRoutingModule, MemberTextDirective],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
