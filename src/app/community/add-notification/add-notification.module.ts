/*
 * Bundles the notification editor page with its route. The limit and picture components stand
 * under imports, not declarations, because Angular takes standalone components only there.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { NotificationLimitComponent } from '../editor/notification-limit.component';
import { UploadPicturesComponent } from '../editor/upload-pictures.component';
import { AddNotificationPageRoutingModule } from './add-notification-routing.module';
import { AddNotificationPage } from './add-notification.page';

@NgModule({
  imports: [
    SharedModule,
    AddNotificationPageRoutingModule,
    NotificationLimitComponent,
    UploadPicturesComponent,
  ],
  declarations: [AddNotificationPage],
})
export class AddNotificationPageModule {}
