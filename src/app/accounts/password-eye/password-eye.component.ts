import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** The eye at the end of a password field: "eye" while masked, "eye-off" while shown. */
@Component({
  selector: 'app-password-eye',
  standalone: true,
  imports: [IonicModule],
  template: `
    <ion-button
      fill="clear"
      class="eye"
      [attr.aria-label]="shown ? 'Hide password' : 'Show password'"
      (click)="toggled.emit()"
    >
      <ion-icon slot="icon-only" [name]="shown ? 'eye-off' : 'eye'"></ion-icon>
    </ion-button>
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
}
