import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { LocalTimePipe, TimeAgoPipe } from '../core/format/date-pipes';
import { DistLabelComponent } from './dist-label/dist-label.component';
import { MemberTextDirective } from './member-text/member-text.directive';

/** The imports most page modules share, with the distance label, the date pipes and member text. */
@NgModule({
  declarations: [DistLabelComponent, LocalTimePipe, TimeAgoPipe],
  imports: [CommonModule, IonicModule, MemberTextDirective],
  exports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    RouterModule,
    IonicModule,
    DistLabelComponent,
    LocalTimePipe,
    TimeAgoPipe,
    MemberTextDirective,
  ],
})
export class SharedModule {}
