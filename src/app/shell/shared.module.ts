import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { LocalTimePipe, TimeAgoPipe } from '../core/date-pipes';
import { DistLabelComponent } from './dist-label/dist-label.component';

/** The imports most page modules share, with the distance label and the date pipes. */
@NgModule({
  declarations: [DistLabelComponent, LocalTimePipe, TimeAgoPipe],
  imports: [CommonModule, IonicModule],
  exports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    RouterModule,
    IonicModule,
    DistLabelComponent,
    LocalTimePipe,
    TimeAgoPipe,
  ],
})
export class SharedModule {}
