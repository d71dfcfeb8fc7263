import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** The eye at the end of a password field: "eye" while masked, "eye-off" while shown. */
@Component({
  selector: 'app-password-eye',
  standalone: true,
  imports: [IonicModule],
  // Fixed labels: a bound aria-label reaches the kit's button before it has loaded and makes it throw.
  // Pressing the eye keeps the focus where it is: a field losing it shifts the form under the finger.
  template: `
    @if (shown) {
      <ion-button
        fill="clear"
        class="eye"
        aria-label="Hide password"
        (mousedown)="keepFocus($event)"
        (click)="toggled.emit()"
      >
        <ion-icon aria-hidden="true" slot="icon-only" name="eye-off"></ion-icon>
      </ion-button>
    } @else {
      <ion-button
        fill="clear"
        class="eye"
        aria-label="Show password"
        (mousedown)="keepFocus($event)"
        (click)="toggled.emit()"
      >
        <ion-icon aria-hidden="true" slot="icon-only" name="eye"></ion-icon>
      </ion-button>
    }
  `,
  styles: `
    .eye {
      margin: 0;
      --padding-start: 6px;
      --padding-end: 6px;
      color: var(--ion-color-medium);
    }
  `,
})
export class PasswordEyeComponent {
  @Input() shown = false;
  @Output() readonly toggled = new EventEmitter<void>();

  keepFocus(event: Event): void {
    event.preventDefault();
  }
}
