import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ReportedPostsPage } from './reported-posts.page';

// No route leads here: reported posts are handled on the Chatter reports page.
@NgModule({
  imports: [IonicModule],
  declarations: [ReportedPostsPage],
  exports: [ReportedPostsPage],
})
export class ReportedPostsPageModule {}
