/*
 * Declares the terms page and joins it with its routing module, Angular's common directives and
 * the Ionic components.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TermsPageRoutingModule } from './terms-routing.module';
import { TermsPage } from './terms.page';

@NgModule({
  imports: [CommonModule, IonicModule, TermsPageRoutingModule],
  declarations: [TermsPage],
})
export class TermsPageModule {}
