/*
 * Declares NotificationPage with its route; the row component is imported, not declared, because
 * it is standalone and Angular refuses to declare those.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { NotificationPageRoutingModule } from './notification-routing.module';
import { NotificationPage } from './notification.page';
import { NotificationRowComponent } from './notification-row.component';

@NgModule({
  imports: [SharedModule, NotificationPageRoutingModule, NotificationRowComponent],
  declarations: [NotificationPage],
})
export class NotificationPageModule {}
