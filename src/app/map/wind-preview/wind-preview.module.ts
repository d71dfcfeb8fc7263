/*
 * Declares the wind preview page and brings in its empty-path route, so that loading this one
 * module makes the page reachable.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { WindPreviewPageRoutingModule } from './wind-preview-routing.module';
import { WindPreviewPage } from './wind-preview.page';

@NgModule({
  imports: [CommonModule, IonicModule, WindPreviewPageRoutingModule],
  declarations: [WindPreviewPage],
})
export class WindPreviewPageModule {}
