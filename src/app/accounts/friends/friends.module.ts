/*
 * Bundles the contacts page with its routes and registers Swiper's custom elements as soon as the
 * module is loaded. CUSTOM_ELEMENTS_SCHEMA lets the template use those tags, which Angular would
 * otherwise reject as unknown.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { MemberTextDirective } from '../../shell/member-text/member-text.directive';
import { register } from 'swiper/element/bundle';
import { FriendsPageRoutingModule } from './friends-routing.module';
import { FriendsPage } from './friends.page';

// The carousel's elements; defining them twice is a no-op.
register();

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule, FriendsPageRoutingModule, MemberTextDirective],
  declarations: [FriendsPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FriendsPageModule {}
