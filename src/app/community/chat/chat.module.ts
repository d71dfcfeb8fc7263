/*
 * Bundles the chat page with its route and the shared module its template draws on.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { ChatPageRoutingModule } from './chat-routing.module';
import { ChatPage } from './chat.page';

@NgModule({
  imports: [SharedModule, ChatPageRoutingModule],
  declarations: [ChatPage],
})
export class ChatPageModule {}
