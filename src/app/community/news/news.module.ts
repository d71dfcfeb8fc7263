/*
 * Bundles the news page with its routes and the Angular and Ionic modules its template can use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { NewsPageRoutingModule } from './news-routing.module';
import { NewsPage } from './news.page';

@NgModule({
  imports: [CommonModule, IonicModule, NewsPageRoutingModule],
  declarations: [NewsPage],
})
export class NewsPageModule {}
