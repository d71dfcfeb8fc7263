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
  @Output() readonly logout = new EventEmitter<void>();

  lines: MenuLine[] = [];

  ngOnChanges(): void {
    this.lines = menuLines(this.state);
  }
}
