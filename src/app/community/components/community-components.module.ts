/*
 * Declares the shared components and exports that same set, so a feature module that imports this
 * one can use their tags in its templates. MemberTextDirective is imported for these components'
 * own templates and is not exported again, so a page that needs it has to import it itself.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChattrMessageComponent } from './chattr-message/chattr-message.component';
import { WebsitePreviewComponent } from './website-preview/website-preview.component';
import { ChattrReactComponent } from './chattr-react/chattr-react.component';
import { ChattrComponent } from './chattr/chattr.component';
import { ChattrEditComponent } from './chattr-edit/chattr-edit.component';
import { ReportSheetComponent } from './report-sheet/report-sheet.component';
import { EndlessComponent } from './endless.component';
import { MemberTextDirective } from '../../shell/member-text/member-text.directive';

/**
 * One array feeds both declarations and exports, so the two can't drift apart. A standalone
 * component can't join it, because Angular rejects those in declarations.
 */
const COMPONENTS = [
  ChattrMessageComponent,
  WebsitePreviewComponent,
  ChattrReactComponent,
  ChattrComponent,
  ChattrEditComponent,
  ReportSheetComponent,
  EndlessComponent,
];

/** The Chatter building blocks shared by the feed, thread, hashtag, news and moderation pages. */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, FormsModule, IonicModule, RouterModule, MemberTextDirective],
  exports: COMPONENTS,
})
export class CommunityComponentsModule {}
