/*
 * Bundles the news editor page with its child route; the two editor components stand under
 * imports, as standalone components must, while AddNewsPage is declared here.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { NotificationLimitComponent } from '../editor/notification-limit.component';
import { UploadPicturesComponent } from '../editor/upload-pictures.component';
import { AddNewsPageRoutingModule } from './add-news-routing.module';
import { AddNewsPage } from './add-news.page';

@NgModule({
  imports: [SharedModule, AddNewsPageRoutingModule, NotificationLimitComponent, UploadPicturesComponent],
  declarations: [AddNewsPage],
})
export class AddNewsPageModule {}
