/*
 * Declares NotificationsPage with its routes and imports the standalone row component from the
 * notification folder, so that the page's template can use it.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';
import { NotificationRowComponent } from '../notification/notification-row.component';

@NgModule({
  imports: [SharedModule, NotificationsPageRoutingModule, NotificationRowComponent],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
