import { Component, Input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { NotificationRow, countText } from './notification-rows';
import { MemberTextDirective } from '../../shell/member-text/member-text.directive';

/** One notification: type icon, title and message; a tap wraps the text and shows the picture. */
@Component({
  selector: 'app-notification-row',
  standalone: true,
  imports: [IonicModule, MemberTextDirective],
  templateUrl: './notification-row.component.html',
  styleUrls: ['./notification-row.component.scss'],
})
export class NotificationRowComponent {
  @Input({ required: true }) row!: NotificationRow;
  @Input() imgUrl = '';
  @Input() icons: Readonly<Record<string, string>> = {};
  /** The manage list shows the two counters. */
  @Input() counters = false;

  readonly countText = countText;

  get icon(): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.icons, this.row.type_)
      ? this.icons[this.row.type_]
      : undefined;
  }

  get tint(): string {
    return this.row.type_ === 'announcement' ? 'dark' : 'danger';
  }

  toggle(): void {
    this.row.enable = !this.row.enable;
  }
}
