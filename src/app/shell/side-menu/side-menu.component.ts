import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { MenuLine, MenuState, menuLines } from './menu-entries';

/** The content of the side menu: branding block and the entries for the session. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrls: ['./side-menu.component.scss'],
  standalone: false,
})
export class SideMenuComponent implements OnChanges {
  @Input({ required: true }) state!: MenuState;
  @Input() appVersion = '';
  @Input() appVersionCode = '';
  /** How many entries are drawn: a closed menu is drawn a few entries at a time. */
  @Input() limit = Number.POSITIVE_INFINITY;
  @Output() readonly logout = new EventEmitter<void>();

  lines: MenuLine[] = [];
  shown: MenuLine[] = [];

  ngOnChanges(): void {
    this.lines = menuLines(this.state);
    this.shown = this.lines.length > this.limit ? this.lines.slice(0, this.limit) : this.lines;
  }
}
