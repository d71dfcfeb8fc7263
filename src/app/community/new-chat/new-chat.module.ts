import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { NewChatPageRoutingModule } from './new-chat-routing.module';
import { NewChatPage } from './new-chat.page';

/** A screen of messaging kept for later; nothing opens it yet. */
@NgModule({
  imports: [IonicModule, NewChatPageRoutingModule],
  declarations: [NewChatPage],
})
export class NewChatPageModule {}
