import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ProfileChattersPageRoutingModule } from './profile-chatters-routing.module';
import { ProfileChattersPage } from './profile-chatters.page';

/** A screen of messaging kept for later; nothing opens it yet. */
@NgModule({
  imports: [IonicModule, ProfileChattersPageRoutingModule],
  declarations: [ProfileChattersPage],
})
export class ProfileChattersPageModule {}
