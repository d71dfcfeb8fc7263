/*
 * Bundles the inbox page with its message and group lists; both lists are declared but not
 * exported, so their selectors work only in this module's templates.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { InboxPageRoutingModule } from './inbox-routing.module';
import { InboxPage } from './inbox.page';
import { MessageViewComponent } from './message-view.component';
import { GroupViewComponent } from './group-view.component';

@NgModule({
  imports: [SharedModule, InboxPageRoutingModule],
  declarations: [InboxPage, MessageViewComponent, GroupViewComponent],
})
export class InboxPageModule {}
