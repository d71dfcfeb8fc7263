import { Component, Input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PlaceChoices } from './place-choices';

/** The switch that limits a notification, with its Country and State / Region selects. */
@Component({
  selector: 'app-notification-limit',
  standalone: true,
  imports: [IonicModule, ReactiveFormsModule],
  templateUrl: './notification-limit.component.html',
})
export class NotificationLimitComponent {
  @Input({ required: true }) limited!: FormControl<boolean>;
  @Input({ required: true }) country!: FormControl<string>;
  @Input({ required: true }) state!: FormControl<string>;
  @Input({ required: true }) places!: PlaceChoices;

  // The selects are bound by hand: a reactive form control would take over their disabled state.
  /** Another country clears the chosen state and lists that country's states only. */
  countryChanged(code: unknown): void {
    this.country.setValue(typeof code === 'string' ? code : '');
    this.state.setValue('');
    this.places.countryChanged(code);
  }
}
